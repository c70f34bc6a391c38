import { createElement, memo, useContext, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openHostWebPage } from '../../components/htmlContent/openHostWebPage';
import { IconFontReady } from '../../components/IconFontReady';
import { images } from '../../components/images';
import { ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { ChatMessage } from './chatRecord';
import { castVote } from './castVote';
import { timeLabel } from './chatTime';
import { isWebLink } from './isWebLink';
import { nextSuggestionIndex } from './nextSuggestionIndex';
import { spliceStr } from './spliceStr';
import { textLook } from './textLook';
import { voteRow } from './voteRow';

export interface MessageRowProps {
  item: ChatMessage;
  index: number;
  /** The time of the message before it; absent for the first. */
  previousTime?: number;
  /** The local party id. */
  userId: string | null;
  /** Passed along; no kind draws an avatar. */
  userAvatar?: string | null;
  /** Sends the text as a question. */
  itemClick: (text: string) => void;
  /** Submits the evaluation the record carries. */
  feedback: (record: ChatMessage) => void;
  /** Sends an unanswered question again. */
  resend?: (record: ChatMessage) => void;
}

/** What the parts of a row are drawn from: the row's props, and whether the icon font is there. */
type RowProps = MessageRowProps & { fontReady: boolean };

// The user's bubble holds white text: the readable blue (the lighter #0A74E8 falls just short).
const USER_BLUE = ColorPrimaryText;

/** Opens an answer's link in the host's web page; anything but a complete http(s) address opens nothing. */
function openLink(link: string | undefined, title: string): void {
  if (isWebLink(link)) openHostWebPage(link.trim(), title);
}

/** A picture given by the robot, or the placeholder when there is none (or not a web address). */
function pictureSource(url: string | undefined) {
  return isWebLink(url) ? { uri: url.trim() } : images.AboutUs;
}

/** A picture of a reply, sized to fill its bubble's width in a square. */
function pictureOf(url: string | undefined) {
  return (
    <Image
      testID="chat-picture"
      accessibilityIgnoresInvertColors
      source={pictureSource(url)}
      style={styles.picture}
      resizeMode="contain"
    />
  );
}

// The parts of a row below are plain functions, not components: a row is drawn many times over,
// and each component would keep a node of its own in every row for nothing.

/**
 * One box, set to its side of the row: a box around it for the side would double every row's
 * views. `top` (the row's first box) takes the row's top spacing; `wide`: as wide as a bubble may
 * be (a picture fills it), rather than as wide as its text. The parts are the box's own children,
 * not one fragment holding them: a fragment would keep a node of its own in every row.
 */
function bubble(mine: boolean, testID: string, top: boolean, wide: boolean, ...parts: ReactNode[]) {
  const style = [
    styles.bubble,
    mine ? styles.bubbleMine : styles.bubbleRobot,
    wide ? styles.bubbleWide : null,
    top ? styles.rowTop : null,
  ];
  return createElement(View, { style, testID }, ...parts);
}

function Greeting({
  item,
  itemClick,
  top,
}: Pick<MessageRowProps, 'item' | 'itemClick'> & { top: boolean }) {
  const [nextIndx, setNextIndx] = useState(0);
  const suggestions = item.item.dataDes;
  const more = t('kefu', 'more');
  return bubble(
    false,
    'chat-msg-init',
    top,
    false,
    <Text style={styles.robotText}>{spliceStr(item.item.data)}</Text>,
    suggestions ? (
      <View style={styles.chips}>
        {suggestions.slice(nextIndx, nextIndx + 4).map((question, at) => (
          <Pressable
            key={`${nextIndx + at}`}
            testID="chat-suggestion"
            accessibilityRole="button"
            accessibilityLabel={spliceStr(question)}
            onPress={() => itemClick(question)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{spliceStr(question)}</Text>
          </Pressable>
        ))}
      </View>
    ) : null,
    <Pressable
      testID="chat-more"
      accessibilityRole="button"
      accessibilityLabel={more}
      onPress={() => setNextIndx((at) => nextSuggestionIndex(at, suggestions?.length ?? 0))}
      style={styles.more}
    >
      <Text style={styles.moreText}>{more}</Text>
    </Pressable>,
  );
}

function answer(props: RowProps, top: boolean) {
  const { item, itemClick } = props;
  const { data, dataDesSub, dataDesSubClick, dataDes, link } = item.item;
  return bubble(
    false,
    `chat-msg-${item.msgType}`,
    top,
    false,
    data ? <Text style={styles.robotText}>{data}</Text> : null,
    dataDesSub ? (
      // A pressable text, as the suggestions below: a link all the same (Enter follows it in
      // the browser), without a `Pressable` and its box in every answer.
      <Text
        testID="chat-link"
        accessibilityRole="link"
        accessibilityLabel={spliceStr(dataDesSubClick)}
        onPress={() => openLink(link, ' ')}
        suppressHighlighting
        style={styles.robotText}
      >
        <Text style={styles.primary}>{spliceStr(dataDesSubClick)}</Text>
        {spliceStr(dataDesSub)}
      </Text>
    ) : null,
    suggestionLines(dataDes, itemClick),
    answerVotes(props),
  );
}

/**
 * The suggested questions of an answer, one a line; a tap asks it. Each line is a pressable text
 * rather than a `Pressable` around one: a button all the same (a `<button>` in the browser, so
 * Enter and Space press it), without the press handling and the box of its own in every answer.
 */
function suggestionLines(questions: string[] | undefined, itemClick: (text: string) => void) {
  if (!questions || questions.length === 0) return null;
  return questions.map((question, at) => (
    <Text
      key={at}
      testID="chat-suggestion"
      accessibilityRole="button"
      accessibilityLabel={question}
      onPress={() => itemClick(question)}
      // No highlight on a press, as the other buttons of the row.
      suppressHighlighting
      style={styles.suggestionLine}
    >
      {question}
    </Text>
  ));
}

/** The vote pair under an answer that offers one. */
function answerVotes({ item, feedback, fontReady }: RowProps) {
  const { dataDes3 } = item.item;
  if (!dataDes3 || dataDes3.length === 0) return null;
  return voteRow(
    item.item.isCheck ?? 0,
    (vote) => {
      const voted = castVote(item, vote);
      if (voted) feedback(voted);
    },
    fontReady,
  );
}

// A picture fills the width of its bubble, in a square: sized by the window it would stick out
// of the bubble, which is narrower than the window (and than a wide window's column).
function picture(props: RowProps, top: boolean) {
  const { item } = props;
  return bubble(
    false,
    'chat-msg-img',
    top,
    true,
    item.item.data ? (
      <Text style={[styles.robotText, styles.cardLead]}>{item.item.data}</Text>
    ) : null,
    pictureOf(item.item.url),
    answerVotes(props),
  );
}

function pictureCard(props: RowProps, top: boolean) {
  const { item, itemClick } = props;
  const { title, description, link, data, dataDes } = item.item;
  return bubble(
    false,
    'chat-msg-img&txt',
    top,
    true,
    data ? <Text style={[styles.robotText, styles.cardLead]}>{data}</Text> : null,
    <Pressable
      testID="chat-card"
      accessibilityRole="link"
      accessibilityLabel={title || t('kefu', 'openCard')}
      onPress={() => openLink(link, title ?? '')}
    >
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {description ? <Text style={styles.robotText}>{description}</Text> : null}
      {pictureOf(item.item.url)}
    </Pressable>,
    suggestionLines(dataDes, itemClick),
    answerVotes(props),
  );
}

function content(props: RowProps, top: boolean) {
  const { item, userId } = props;
  switch (item.msgType) {
    case 'txt': {
      const fromRobot = item.item.to === userId;
      // A text that is its own bubble: a box around one text would double the row's views.
      const message = (
        <Text
          style={
            fromRobot
              ? top
                ? styles.robotBubbleTop
                : styles.robotBubble
              : top
                ? styles.userBubbleTop
                : styles.userBubble
          }
          testID={fromRobot ? 'chat-msg-robot' : 'chat-msg-user'}
        >
          {spliceStr(item.item.data)}
        </Text>
      );
      if (fromRobot || !item.item.unanswered) return message;
      return (
        <>
          {message}
          <Pressable
            testID="chat-resend"
            accessibilityRole="button"
            accessibilityLabel={t('kefu', 'resend')}
            onPress={() => props.resend?.(item)}
            style={styles.resend}
          >
            <Text style={styles.resendText}>{t('kefu', 'unanswered')}</Text>
          </Pressable>
        </>
      );
    }
    case 'init':
      return <Greeting item={item} itemClick={props.itemClick} top={top} />;
    case 'eval':
    case 'eval2':
      return answer(props, top);
    case 'img':
      return picture(props, top);
    case 'img&txt':
      return pictureCard(props, top);
    default:
      return null;
  }
}

const drawn: ReadonlySet<string> = new Set(['txt', 'init', 'eval', 'eval2', 'img', 'img&txt']);

/**
 * One message of the conversation: its time label when due, then its bubble. The list's own
 * cell is the row's box (the list's content sets the sides of every row); the first of them
 * takes the row's top spacing.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const fontReady = useContext(IconFontReady);
  if (!drawn.has(props.item.msgType)) return null;
  const label = timeLabel(props.item.time, props.previousTime);
  return (
    <>
      {label !== undefined ? (
        <Text style={[styles.time, styles.rowTop]} testID="chat-time">
          {label}
        </Text>
      ) : null}
      {content({ ...props, fontReady }, label === undefined)}
    </>
  );
});

const base = StyleSheet.create({
  bubble: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  bubbleRobot: { alignSelf: 'flex-start', backgroundColor: '#fff' },
  bubbleMine: { alignSelf: 'flex-end', backgroundColor: USER_BLUE },
  robotText: { fontSize: 15, lineHeight: 22, color: TextSecondaryReadable },
  userText: { fontSize: 15, lineHeight: 22, color: '#fff' },
  rowTop: { marginTop: 12 },
});
const robotBubble = { ...base.bubble, ...base.bubbleRobot, ...base.robotText, ...textLook.bubble };
const userBubble = { ...base.bubble, ...base.bubbleMine, ...base.userText, ...textLook.bubble };

const styles = StyleSheet.create({
  ...base,
  // A text bubble in each of its four looks, made once rather than in every row.
  robotBubble,
  robotBubbleTop: { ...robotBubble, ...base.rowTop },
  userBubble,
  userBubbleTop: { ...userBubble, ...base.rowTop },
  time: {
    alignSelf: 'center',
    marginBottom: 8,
    fontSize: 11,
    color: '#fff',
    // Dark enough for its white time text to be read.
    backgroundColor: '#6E7285',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  bubbleWide: { width: '80%' },
  picture: { width: '100%', aspectRatio: 1 },
  primary: { fontSize: 15, lineHeight: 22, color: ColorPrimaryText },
  suggestionLine: { fontSize: 15, lineHeight: 22, color: ColorPrimaryText, paddingVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    // A question longer than the bubble wraps inside its chip instead of running out of it.
    maxWidth: '100%',
    backgroundColor: 'rgba(0, 124, 255, 0.08)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 14, color: ColorPrimaryText },
  more: { alignSelf: 'flex-end', paddingVertical: 4 },
  moreText: { fontSize: 13, color: ColorPrimaryText },
  resend: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 2 },
  // Dark enough red on the grey chat background.
  resendText: { fontSize: 13, color: '#C62828' },
  cardLead: { marginBottom: 6 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#28354C', marginBottom: 4 },
});
