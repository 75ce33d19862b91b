import { useCallback, useState } from 'react';
import type { RecognitionResult } from '../../../data/types';
import { recognizeFoodPhoto } from '../../../foods/aiClient';

/** Hides every occurrence of the key, in case a lower layer ever put it into a message. */
export function maskSecret(text: string, secret: string): string {
  const trimmed = secret.trim();
  return trimmed ? text.split(trimmed).join('••••') : text;
}

/** The screen's recognition operation: keeps `loading` and the message of an outright failure. */
export function useRecognition(apiKey: string) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const recognize = useCallback(
    async (file: File): Promise<RecognitionResult[]> => {
      setLoading(true);
      setError(null);
      try {
        return await recognizeFoodPhoto(file);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(maskSecret(message || 'Recognition failed.', apiKey));
        return [];
      } finally {
        setLoading(false);
      }
    },
    [apiKey],
  );

  return { loading, error, recognize };
}
