import { useCallback, useEffect, useRef, useState } from 'react';
import type { RecognitionResult } from '../../../records/types';
import { recognizeFoodPhoto } from '../../../data/aiClient';

/** Hides every occurrence of the key, in case a lower layer ever put it into a message. */
export function maskSecret(text: string, secret: string): string {
  const trimmed = secret.trim();
  return trimmed ? text.split(trimmed).join('••••') : text;
}

export interface RecognitionOutcome {
  results: RecognitionResult[];
  /** the user pressed Cancel (or left): nothing is to be shown or stored */
  cancelled: boolean;
}

/**
 * The screen's recognition operation: keeps `loading`, the seconds it has run, the message of an
 * outright failure, and a cancel that aborts the request under way.
 */
export function useRecognition(apiKey: string) {
  const [loading, setLoading] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const controller = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!loading) return undefined;
    const started = Date.now();
    setElapsedSeconds(0);
    const timer = window.setInterval(
      () => setElapsedSeconds(Math.floor((Date.now() - started) / 1000)),
      1000,
    );
    return () => window.clearInterval(timer);
  }, [loading]);

  // Leaving the screen abandons the request, so no late answer lands anywhere.
  useEffect(() => () => controller.current?.abort(), []);

  const recognize = useCallback(
    async (file: File): Promise<RecognitionOutcome> => {
      const own = new AbortController();
      controller.current = own;
      setLoading(true);
      setError(null);
      try {
        const results = await recognizeFoodPhoto(file, own.signal);
        return { results: own.signal.aborted ? [] : results, cancelled: own.signal.aborted };
      } catch (failure) {
        if (own.signal.aborted) return { results: [], cancelled: true };
        const message = failure instanceof Error ? failure.message : '';
        setError(maskSecret(message || 'Recognition failed.', apiKey));
        return { results: [], cancelled: false };
      } finally {
        if (controller.current === own) controller.current = null;
        setLoading(false);
      }
    },
    [apiKey],
  );

  const cancel = useCallback(() => controller.current?.abort(), []);

  return { loading, elapsedSeconds, error, recognize, cancel };
}
