/*
 * Checks adding to a message list through a store over in-memory storage, then reads the raw text
 * back, so what is tested is what was really written.
 */
import { expect, test } from 'vitest';
import { createStore, memoryStorage } from '../shell/index.ts';
import { addMessage, MAX_MESSAGES, MESSAGES_KEY } from './messages.ts';

test('a new list holds the message alone; 100 are kept, newest first', () => {
  const raw = memoryStorage();
  const store = createStore(raw);
  expect(addMessage('trade', '交易消息', 'a', 'u1', 1, store)).toBe(true);
  expect(JSON.parse(raw.getItem(MESSAGES_KEY('u1')) ?? '[]')).toMatchObject([
    { type: 'trade', text: 'a', read: false, ts: 1 },
  ]);
  // With the first message, 121 are added; the cut drops the oldest 21, leaving m119 down to m20.
  for (let i = 0; i < 120; i++) addMessage('trade', '交易消息', `m${i}`, 'u1', i, store);
  const list = JSON.parse(raw.getItem(MESSAGES_KEY('u1')) ?? '[]') as { text: string }[];
  expect(list).toHaveLength(MAX_MESSAGES);
  expect(list[0]?.text).toBe('m119');
});

test('a stored list that cannot be read is left as it is', () => {
  const raw = memoryStorage({ [MESSAGES_KEY('u1')]: '{broken' });
  expect(addMessage('trade', 't', 'x', 'u1', 1, createStore(raw))).toBe(false);
  // The broken text must survive byte for byte.
  expect(raw.getItem(MESSAGES_KEY('u1'))).toBe('{broken');
});
