/**
 * The script run inside the content page. It waits for a message from the app ("loaded"); on
 * each one it reports the page's heights on the next turn, and turns every link into a tap that
 * the app opens itself. A link is rewritten once, so a later message keeps its real target.
 */
export const pageScript = `(function () {
  function send(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function onAppMessage() {
    setTimeout(function () {
      send({
        type: 'setHeight',
        height: document.body.scrollHeight,
        height2: document.documentElement.scrollHeight,
        height3: document.body.clientHeight
      });
    }, 0);
    var links = document.getElementsByTagName('a');
    send({ type: 'jsToMsg', url: links.length });
    for (var i = 0; i < links.length; i++) {
      (function (link) {
        if (link.getAttribute('data-app-link') === '1') return;
        var url = link.getAttribute('href') || '';
        var title = link.innerHTML;
        link.setAttribute('data-app-link', '1');
        link.setAttribute('href', 'javascript:void(0)');
        link.onclick = function () {
          send({ type: 'jsToMsg', text: title });
          send({ type: 'jsToWebView', url: url, title: title });
          return false;
        };
      })(links[i]);
    }
  }
  // Pictures fill the width but never grow past their own size (wide windows would blur them).
  function capImages() {
    var images = document.getElementsByTagName('img');
    for (var i = 0; i < images.length; i++) {
      (function (img) {
        function cap() {
          if (img.naturalWidth > 0) img.style.maxWidth = img.naturalWidth + 'px';
        }
        if (img.complete) cap();
        else img.addEventListener('load', cap);
      })(images[i]);
    }
  }
  document.addEventListener('DOMContentLoaded', capImages);
  document.addEventListener('message', onAppMessage);
  window.addEventListener('message', onAppMessage);
})();
true;`;
