const DOCTYPE =
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
  '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">';

/**
 * A complete page around an HTML fragment. `headExtra` goes at the end of the head (the browser
 * build puts its message bridge there).
 */
export function wrapHtmlPage(body: string, headExtra = ''): string {
  return (
    `${DOCTYPE}\n` +
    '<html xmlns="http://www.w3.org/1999/xhtml" lang="zh-CN" dir="ltr">\n' +
    '<head>\n' +
    '<meta charset="UTF-8" />\n' +
    '<meta http-equiv="Content-Type" content="text/html; charset=UTF-8" />\n' +
    '<meta name="viewport" content="width=device-width,initial-scale=1.0" />\n' +
    '<meta name="keywords" content="webview Android" />\n' +
    headExtra +
    '</head>\n' +
    `<body><div>${body}</div></body>\n` +
    '</html>'
  );
}
