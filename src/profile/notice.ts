// The configuration's notice: its decoder, the text that marks it as shown for an account, and the
// rule for whether it shows now.
import { isRecord } from './json.ts';
import { SERVED_LIMITS } from './messages.ts';
import { cutText } from './textcut.ts';

export interface Notice {
  readonly enabled: boolean;
  readonly title: string;
  readonly body: string;
}

export const NO_NOTICE: Notice = { enabled: false, title: '', body: '' };

/** The served `notice` block: on only when `enabled` is exactly true; texts only when they are texts. */
export function decodeNotice(raw: unknown): Notice {
  if (!isRecord(raw)) return NO_NOTICE;
  const text = (v: unknown, max: number) => (typeof v === 'string' ? cutText(v, max) : '');
  return {
    enabled: raw.enabled === true,
    title: text(raw.title, SERVED_LIMITS.title),
    body: text(raw.body, SERVED_LIMITS.body),
  };
}

/** What is stored under "lm_notice_{id}" once a notice was shown. */
export function noticeMark(n: Notice): string {
  return `${n.title}|${n.body}`;
}

/** Whether the notice shows now, given the account's stored mark. */
export function noticeDue(
  n: Notice,
  state: { readonly signedIn: boolean; readonly shownMark: unknown; readonly dialogOpen: boolean },
): boolean {
  if (!n.enabled || n.body === '' || !state.signedIn) return false;
  return state.shownMark !== noticeMark(n) && !state.dialogOpen;
}
