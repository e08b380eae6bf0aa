import { atom } from 'jotai';

/** The only message an `ErrorState` ever holds. */
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

/** The error currently shown by the error dialog. */
export class ErrorState {
  constructor(readonly message: string) {}
}

export const errorStateProvider = atom<ErrorState | null>(null);
errorStateProvider.debugLabel = 'errorStateProvider';
