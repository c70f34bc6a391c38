import { useCallback } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';

/** Back and sign-in moves shared by the personal screens. */
export function usePersonalMoves() {
  const dispatch = useAppDispatch();
  const back = useCallback(() => dispatch(NavActions.back()), [dispatch]);
  const signIn = useCallback(() => dispatch(NavActions.navigate('Login')), [dispatch]);
  return { dispatch, back, signIn };
}
