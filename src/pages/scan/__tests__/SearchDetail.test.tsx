import { screen } from '@testing-library/react-native';

import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { SearchDetail } from '../SearchDetail';

const html = () => (screen.getByTestId('html-content-view').props.source as { html: string }).html;

describe('SearchDetail', () => {
  it.each([
    ['markup', '<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['an ampersand', 'A & B', 'A &amp; B'],
    ['plain digits', '4006381333931', '4006381333931'],
  ])('shows %s as the text that was scanned', async (_what, content, shown) => {
    const store = await makeAppStore({ navigation: true, lang: 'simple' });
    await renderScreen(store, {
      route: 'SearchDetail',
      component: SearchDetail,
      params: { content },
    });
    expect(await screen.findByText('扫码结果')).toBeTruthy();
    expect(html()).toContain(`>${shown}</div>`);
  });

  it('without a scanned text says there is nothing to show', async () => {
    const store = await makeAppStore({ navigation: true, lang: 'simple' });
    await renderScreen(store, { route: 'SearchDetail', component: SearchDetail });
    expect(await screen.findByText('内容不存在')).toBeTruthy();
  });
});
