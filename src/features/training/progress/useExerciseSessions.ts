import { useEffect, useState } from 'react';
import { readExerciseSessions } from '../../../data/db/exerciseHistory';
import { onStoredElsewhere } from '../../../data/db/index';
import { useAppStore } from '../../../data/store';
import type { ExerciseSession } from '../../../exercises/progress';

export type SessionsState =
  { status: 'loading' } | { status: 'ready'; sessions: ExerciseSession[] } | { status: 'failed' };

/**
 * One exercise's sessions, newest first; read again after this tab saves a workout (the store's
 * training record changes) and after another tab writes training records.
 */
export function useExerciseSessions(exerciseId: string | null): SessionsState {
  const trainingRecord = useAppStore((state) => state.trainingRecord);
  const [elsewhere, setElsewhere] = useState(0);
  const [state, setState] = useState<{ id: string | null; value: SessionsState }>({
    id: null,
    value: { status: 'loading' },
  });

  useEffect(
    () =>
      onStoredElsewhere((tables) => {
        if (tables.has('trainingRecords')) setElsewhere((count) => count + 1);
      }),
    [],
  );

  useEffect(() => {
    if (!exerciseId) return;
    let current = true;
    readExerciseSessions(exerciseId)
      .then((sessions) => {
        if (current) setState({ id: exerciseId, value: { status: 'ready', sessions } });
      })
      .catch((error: unknown) => {
        console.error('[Zelvo] Could not read the exercise history.', error);
        if (current) setState({ id: exerciseId, value: { status: 'failed' } });
      });
    return () => {
      current = false;
    };
  }, [exerciseId, trainingRecord, elsewhere]);

  // Another exercise's answer never shows under this one's name.
  return state.id === exerciseId ? state.value : { status: 'loading' };
}
