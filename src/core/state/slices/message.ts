import type { MessageState, OpenMessage } from '../types';

export const MESSAGE_KEY = 'message';

/** The empty record: the initial `data` and the value it is reset to. */
export const messageInitial: OpenMessage = {};

export const messageSliceInitial: MessageState = {
  data: messageInitial,
  isLoaded: false,
  isLoading: false,
};
