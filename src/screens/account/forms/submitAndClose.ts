import { showToast } from '../../../app/toast';
import { SUBMITTED } from '../../../app/useSubmitOnce';

/** What the backend answers to a stored form: an `id` when it was kept, a `message` otherwise. */
export interface FormReply {
  id?: unknown;
  message?: string;
}

const SAVED_TOAST_MS = 1000;
const CLOSE_AFTER_MS = 1500;

/**
 * "提交成功" and close a moment later when the form was stored (answering `SUBMITTED`, so the form is not
 * sent again while it closes); otherwise the backend's message.
 */
export function answerFormReply(
  reply: FormReply | null | undefined,
  close: () => void,
  later: (action: () => void, ms: number) => void,
): typeof SUBMITTED | undefined {
  if (reply && reply.id !== undefined && reply.id !== null) {
    showToast('提交成功', SAVED_TOAST_MS);
    later(close, CLOSE_AFTER_MS);
    return SUBMITTED;
  }
  if (reply?.message) showToast(reply.message, SAVED_TOAST_MS);
  return undefined;
}

export const isBlank = (text: string) => text.trim() === '';
