/*
 * Checks how the shared event bus delivers: at once, in order of subscription, and to current
 * subscriptions only. The bus is one object for the whole module, so the cases remove their
 * listeners before they end; one left behind could be called by a later case using the same event.
 */
import { eventBus } from '../eventBus';

describe('event bus', () => {
  it('does nothing for an event nobody listens to', () => {
    expect(() => eventBus.emit('NoticeLogin')).not.toThrow();
    const other = jest.fn();
    const sub = eventBus.addListener('NoticeHome', other);
    eventBus.emit('NoticeMine', { actived: 'Mine' });
    expect(other).not.toHaveBeenCalled();
    sub.remove();
  });

  it('calls every listener synchronously, in the order of subscription, with the payload', () => {
    const calls: string[] = [];
    // The payload arrives as the string that was emitted; the bus does not parse it.
    const a = eventBus.addListener('ON_SELECTED', (p) => calls.push(`a ${p}`));
    const b = eventBus.addListener('ON_SELECTED', (p) => calls.push(`b ${p}`));
    eventBus.emit('ON_SELECTED', '{"key":"+853","value":"中国澳门"}');
    expect(calls).toEqual([
      'a {"key":"+853","value":"中国澳门"}',
      'b {"key":"+853","value":"中国澳门"}',
    ]);
    a.remove();
    b.remove();
  });

  it('does not call a listener removed before the event', () => {
    const removed = jest.fn();
    const kept = jest.fn();
    const sub = eventBus.addListener('NoticeUpdateLocale', removed);
    const keep = eventBus.addListener('NoticeUpdateLocale', kept);
    sub.remove();
    eventBus.emit('NoticeUpdateLocale');
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    keep.remove();
  });

  it('does not call a listener that an earlier one removes during the same event', () => {
    const late = jest.fn();
    // The first listener needs the second's subscription, which does not exist yet. It reads this
    // variable when the event comes, and by then the real subscription is in it.
    let lateSub = { remove: () => undefined as void };
    const first = eventBus.addListener('NoticeUnLogin', () => lateSub.remove());
    lateSub = eventBus.addListener('NoticeUnLogin', late);
    eventBus.emit('NoticeUnLogin');
    // The bus must look at a subscription again just before calling it; going through a list
    // copied at the start would still call this one.
    expect(late).not.toHaveBeenCalled();
    first.remove();
  });

  it('keeps one function subscribed twice as two subscriptions', () => {
    const handler = jest.fn();
    const one = eventBus.addListener('NoticeInfo', handler);
    const two = eventBus.addListener('NoticeInfo', handler);
    // Removing goes by subscription, not by function, so the same handler stays subscribed through
    // the other one.
    one.remove();
    eventBus.emit('NoticeInfo', { actived: 'Info' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ actived: 'Info' });
    two.remove();
    one.remove(); // removing again is harmless
    eventBus.emit('NoticeInfo', { actived: 'Info' });
    // The count is still one, so the last event reached neither subscription.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
