import type { CoreAction } from '../../../core/state/actionTypes';
import type { ProfileAction } from '../profileActions';

/** Every action the slice reducers know. */
export type AppAction = CoreAction | ProfileAction;
