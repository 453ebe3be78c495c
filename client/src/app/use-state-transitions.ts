import { useEffect, useRef } from 'react';
import type { StateHolder } from '../core/holders/state-holder';

/**
 * Runs `onState` for every state the holder emits from now on, never for the state it already
 * holds: a screen opened after an operation ended must not act on that old result again.
 */
export function useStateTransitions<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  latest.current = onState;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
