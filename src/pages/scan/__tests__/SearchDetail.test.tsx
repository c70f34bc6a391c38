/*
 * Checks that the scan result page shows its `content` parameter unchanged, and a notice when
 * there is none. Each case renders the page alone in its own store.
 */
import { screen } from '@testing-library/react-native';

import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { SearchDetail } from '../SearchDetail';

describe('SearchDetail', () => {
  // A character reference must not be decoded: `A & B &lt;` has to come out with the same ten
  // characters.
  it.each([
    ['markup', '<img src=x onerror="alert(1)">'],
    ['an ampersand and a character reference', 'A & B &lt;'],
    ['plain digits', '4006381333931'],
    ['two lines', '第一行\n第二行'],
  ])('shows %s as the text that was scanned', async (_what, content) => {
    const store = await makeAppStore({ navigation: true, lang: 'simple' });
    await renderScreen(store, {
      route: 'SearchDetail',
      component: SearchDetail,
      params: { content },
    });
    expect(await screen.findByText('扫码结果')).toBeTruthy();
    expect(screen.getByTestId('scan-result-text').props.children).toBe(content);
    expect(screen.queryByTestId('html-content-view')).toBeNull();
  });

  it('without a scanned text says there is nothing to show', async () => {
    const store = await makeAppStore({ navigation: true, lang: 'simple' });
    // No parameters are passed, so the page falls back to its empty default and takes the notice
    // branch.
    await renderScreen(store, { route: 'SearchDetail', component: SearchDetail });
    expect(await screen.findByText('内容不存在')).toBeTruthy();
  });
});
