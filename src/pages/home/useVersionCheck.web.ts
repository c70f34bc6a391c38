import type { AppDispatch } from '../../app/modelTypes';

/** A web build is always the current one: it asks for no version and never offers an installer. */
export function useVersionCheck(_dispatch: AppDispatch): void {}
