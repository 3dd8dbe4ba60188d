/** Opening a letter: its rendering started, done or failed. */
import { payloadAction } from '../createAction';
import type { OpenMessage, RenderingMessagePayload } from './types';

export const renderingMessageStarted = payloadAction<RenderingMessagePayload>()(
  'RENDERING_MESSAGE_STARTED',
);
export const renderingMessageSucceded = payloadAction<OpenMessage>()('RENDERING_MESSAGE_SUCCEDED');
/**
 * Takes the same payload as the start: its `seen` tells the list whether a letter that failed to
 * open goes back to unseen or stays seen.
 */
export const renderingMessageFailed = payloadAction<RenderingMessagePayload>()(
  'RENDERING_MESSAGE_FAILED',
);

export type MessageAction =
  | ReturnType<typeof renderingMessageStarted>
  | ReturnType<typeof renderingMessageSucceded>
  | ReturnType<typeof renderingMessageFailed>;
