// What the rows of the first screen hand to the same rows of the virtual list when it takes
// over: a card drawn again there keeps the look it had (its colour, whether its sender's
// picture loaded), so the swap changes nothing on the screen.
import { createContext } from 'react';

export interface CardLook {
  avatarColor: string;
  isAvatar: boolean | null;
  isVertical: boolean;
}

export interface RowHandover {
  /** Set from the first screen until the swap: while set, the cards note their looks. */
  open: boolean;
  looks: Map<string, CardLook>;
}

export const RowHandoverContext = createContext<RowHandover | null>(null);

export const cardKey = (folder: unknown, uid: unknown) => `${String(folder)}/${String(uid)}`;
