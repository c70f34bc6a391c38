import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStore, setStore, StoreKeys } from '../../utils/storage';
import { appendChatMessage, replaceConversation } from '../chatStorage';

const message = (curid: string | null, id: string) => ({ curid, id });
const decoded = async () =>
  (
    JSON.parse((await getStore(StoreKeys.chatdata)) ?? '[]') as { curid: unknown; data: string }[]
  ).map((entry) => ({ curid: entry.curid, messages: JSON.parse(entry.data) as unknown }));

describe('appending to the stored conversations', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads the value again after it was written elsewhere between two appends', async () => {
    await appendChatMessage(message('U', 'm1'));
    await setStore(
      StoreKeys.chatdata,
      JSON.stringify([{ curid: 'U', data: '[{"curid":"U","id":"x"}]' }]),
    );
    await appendChatMessage(message('U', 'm2'));
    expect(await decoded()).toEqual([
      { curid: 'U', messages: [message('U', 'x'), message('U', 'm2')] },
    ]);

    await setStore(StoreKeys.chatdata, '[]');
    await appendChatMessage(message('U', 'm3'));
    expect(await decoded()).toEqual([{ curid: 'U', messages: [message('U', 'm3')] }]);
  });

  it.each([
    ['spaced out', ' [ {"curid":"U","id":"m0"} ] \n', [message('U', 'm0')]],
    ['empty with spaces', '[ ]', []],
  ])('extends a message array written %s and keeps it valid JSON', async (_c, data, before) => {
    await setStore(
      StoreKeys.chatdata,
      JSON.stringify([
        { curid: 'V', data: '[]' },
        { curid: 'U', data },
      ]),
    );
    for (const id of ['m1', 'm2']) await appendChatMessage(message('U', id));
    expect(await decoded()).toEqual([
      { curid: 'V', messages: [] },
      { curid: 'U', messages: [...before, message('U', 'm1'), message('U', 'm2')] },
    ]);
  });

  it('appends after a replacement to what was replaced, for each owner', async () => {
    await appendChatMessage(message('U', 'm1'));
    await appendChatMessage(message(null, 'n1'));
    await replaceConversation('U', [message('U', 'r1'), message('U', 'r2')]);
    await appendChatMessage(message('U', 'm2'));
    await appendChatMessage(message(null, 'n2'));
    expect(await decoded()).toEqual([
      { curid: 'U', messages: [message('U', 'r1'), message('U', 'r2'), message('U', 'm2')] },
      { curid: null, messages: [message(null, 'n1'), message(null, 'n2')] },
    ]);
  });
});
