/*
 * Drives the input bar from outside, through its test ids, its ref handle and emitted device
 * events, and checks what the user sees and what the recogniser is told. Each test draws its own
 * bar over a fake host whose recorded calls are compared as one ordered list, so an extra or
 * missing call fails as surely as a wrong one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { toastStore } from '../../../components/Toast';
import { toastTexts } from '../../../testing/toastTexts';
import { ChatBottomBar, type ChatBottomBarHandle } from '../ChatBottomBar';
import { fakeRecognizerHost } from './chatHarness';

const speech = {
  appKey: 'K',
  token: 'S',
  url: 'wss://m',
  vocabularyId: 'vm',
  cantonUrl: 'wss://c',
  cantonVocabularyId: 'vc',
};

/**
 * The default fills in only for undefined, so an explicit null reaches the bar as null and draws
 * it without settings.
 */
function drawBar(appinfo: typeof speech | null = speech) {
  const host = fakeRecognizerHost();
  const ref = createRef<ChatBottomBarHandle>();
  const send = jest.fn();
  const showList = jest.fn();
  render(
    <ChatBottomBar ref={ref} handleSendBtnClick={send} showList={showList} appinfo={appinfo} />,
  );
  return { host, ref, send, showList };
}

describe('input bar', () => {
  // A failure toast times itself out: clear it so no timer outlives the test.
  afterEach(() => act(() => toastStore.clear()));

  it.each([
    ['not-allowed', '麦克风权限被拒绝：请在手机的“设置”中允许本应用使用麦克风，然后再试。'],
    ['no-speech', '没有听到说话声，请按住按钮，靠近麦克风说话。'],
    ['NETWORK', '语音识别失败，请再试一次。'],
  ])(
    'a recogniser failure %p is told in a sentence, and the bar stays for voice',
    (status, told) => {
      drawBar();
      fireEvent.press(screen.getByTestId('chat-voice-toggle'));
      act(() => DeviceEventEmitter.emit('onFailed', { status, code: 5 }));
      expect(toastTexts()).toEqual([told]);
      expect(screen.getByTestId('chat-talk')).toBeTruthy();
    },
  );

  it('pressing to talk before the recogniser is set up does nothing; releasing still stops it', () => {
    const { host } = drawBar();
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    fireEvent(screen.getByTestId('chat-talk'), 'pressIn');
    fireEvent(screen.getByTestId('chat-talk'), 'pressOut');
    // The press in would have put a startRecognizer first; the lone stop comes from the release.
    expect(host).toEqual([['stopRecognizer']]);
  });

  it('sets the recogniser up per type, then talks; the label shows the type', () => {
    const { host, ref, showList } = drawBar();
    act(() => ref.current?.updateTxt(1, '粤语'));
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    expect(screen.getByTestId('chat-rec-type')).toHaveTextContent('粤语');
    fireEvent(screen.getByTestId('chat-talk'), 'pressIn');
    fireEvent(screen.getByTestId('chat-talk'), 'pressOut');
    act(() => ref.current?.updateTxt(2, '普通话'));
    // Each updateTxt stops the recogniser before setting it up. The two stops in a row are the
    // release of the talk button, then the switch to type 2.
    expect(host).toEqual([
      ['stopRecognizer'],
      ['initWithappKey', 'K', 'S', 'wss://c', 'vc'],
      ['startRecognizer'],
      ['stopRecognizer'],
      ['stopRecognizer'],
      ['initWithappKey', 'K', 'S', 'wss://m', 'vm'],
    ]);
    fireEvent.press(screen.getByTestId('chat-rec-type'));
    expect(showList).toHaveBeenCalledTimes(1);
  });

  it('settings that arrive after the type was chosen set the recogniser up again for that type', () => {
    // An object without fields still counts as settings: the set-up runs with blanks, unlike null
    // in the next test.
    const { host, ref } = drawBar({} as typeof speech);
    act(() => ref.current?.updateTxt(1, '粤语'));
    // Rerendering keeps the same bar mounted, so type 1 is remembered; the second stop and set-up
    // come from the new appinfo alone, with no further updateTxt.
    screen.rerender(
      <ChatBottomBar
        ref={ref}
        handleSendBtnClick={jest.fn()}
        showList={jest.fn()}
        appinfo={speech}
      />,
    );
    expect(host).toEqual([
      ['stopRecognizer'],
      ['initWithappKey', '', '', '', ''],
      ['stopRecognizer'],
      ['initWithappKey', 'K', 'S', 'wss://c', 'vc'],
    ]);
  });

  it('without settings the recogniser is not set up, but pressing then starts it', () => {
    const { host, ref } = drawBar(null);
    act(() => ref.current?.updateTxt(2, '普通话'));
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    fireEvent(screen.getByTestId('chat-talk'), 'pressIn');
    // With null settings updateTxt makes no host call, not even a stop, yet choosing a type is
    // enough for the press to start.
    expect(host).toEqual([['startRecognizer']]);
  });

  it('a recognised text replaces the typed one and returns to the keyboard; failures change nothing', () => {
    const { send } = drawBar();
    fireEvent.changeText(screen.getByTestId('chat-input'), '打错了');
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    act(() => DeviceEventEmitter.emit('onFailed', { status: 'NETWORK', code: 1 }));
    act(() => DeviceEventEmitter.emit('onCompleted', { payload: { result: '' } }));
    // Neither the failure nor the empty result leaves voice mode; only the text that follows
    // brings the input back.
    expect(screen.getByTestId('chat-talk')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('onCompleted', { payload: { result: '社保查询' } }));
    expect(screen.getByTestId('chat-input').props.value).toBe('社保查询');
    // The recognised text waits for the user to send it.
    expect(send).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send).toHaveBeenCalledWith('社保查询');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('closing the bar stops the recogniser and stops listening', () => {
    const { host } = drawBar();
    screen.unmount();
    // Unmounting stops the recogniser even though no talk was started.
    expect(host).toEqual([['stopRecognizer']]);
    DeviceEventEmitter.emit('onCompleted', { payload: { result: '迟到' } });
  });
});
