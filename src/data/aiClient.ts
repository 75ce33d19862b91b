// Client of the chat-completions service for food search and photo recognition. Every service
// problem is absorbed here: search falls back to the built-in table, recognition gives an empty
// list and records why in the recognition status.
import { getSettings } from './db/index';
import type { NutritionItem, RecognitionResult } from '../records/types';
import {
  mergeSearchResults,
  parsePhotoContent,
  parseSearchContent,
  extractMessageContent,
} from '../foods/aiParsing';
import {
  RECOGNITION_TIMEOUT_MS,
  SEARCH_TIMEOUT_MS,
  buildRecognitionRequestBody,
  buildSearchRequestBody,
  chatCompletionsUrl,
  postChatCompletion,
} from '../foods/aiRequests';
import { searchBuiltinFoods } from '../foods/builtinFoods';
import { prepareRecognitionImage } from '../platform/prepareImage';

export { prepareRecognitionImage };

export type RecognitionStatus = 'none' | 'key-required' | 'recognition-failed';

export interface AiServiceConfig {
  apiKey: string | null;
  recognitionBaseUrl: string;
  searchBaseUrl: string;
}

const ENDPOINT = chatCompletionsUrl(import.meta.env.VITE_AI_BASE_URL);

let recognitionStatus: RecognitionStatus = 'none';

export function getRecognitionStatus(): RecognitionStatus {
  return recognitionStatus;
}

/** Read from the stored record on every call, so a key saved in Settings works at once. */
export async function readAiServiceConfig(): Promise<AiServiceConfig> {
  const settings = await getSettings();
  const apiKey = typeof settings?.apiKey === 'string' ? settings.apiKey.trim() : '';
  return { apiKey: apiKey || null, recognitionBaseUrl: ENDPOINT, searchBaseUrl: ENDPOINT };
}

export async function searchFoods(text: string): Promise<NutritionItem[]> {
  const query = text.trim();
  if (!query) return [];
  const local = searchBuiltinFoods(query);
  const config = await readAiServiceConfig();
  if (!config.apiKey) return local;
  try {
    const answer = await postChatCompletion(
      config.searchBaseUrl,
      config.apiKey,
      buildSearchRequestBody(query),
      SEARCH_TIMEOUT_MS,
    );
    const content = extractMessageContent(answer);
    if (!content) return local;
    const ai = parseSearchContent(content);
    return ai ? mergeSearchResults(ai, local) : local;
  } catch {
    return local;
  }
}

/** The data address payload: everything after its first comma. */
export function readFileAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma < 0 ? '' : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Failed to read file'));
    reader.readAsDataURL(file);
  });
}

export async function requestPhotoRecognition(
  file: File,
  config: AiServiceConfig,
  signal?: AbortSignal,
): Promise<RecognitionResult[]> {
  if (!config.apiKey) return [];
  try {
    const payload = await readFileAsBase64(file);
    const answer = await postChatCompletion(
      config.recognitionBaseUrl,
      config.apiKey,
      buildRecognitionRequestBody(file.type, payload),
      RECOGNITION_TIMEOUT_MS,
      signal,
    );
    return parsePhotoContent(extractMessageContent(answer));
  } catch {
    return [];
  }
}

/**
 * Recognises the foods of a photo. A recognition cancelled through `signal` gives an empty list
 * and leaves the status at "none": the user stopped it, nothing failed.
 */
export async function recognizeFoodPhoto(
  file: File,
  signal?: AbortSignal,
): Promise<RecognitionResult[]> {
  recognitionStatus = 'none';
  let prepared: File;
  let config: AiServiceConfig;
  try {
    prepared = await prepareRecognitionImage(file);
    config = await readAiServiceConfig();
  } catch (failure) {
    recognitionStatus = 'recognition-failed';
    throw failure;
  }
  if (!config.apiKey) {
    recognitionStatus = 'key-required';
    return [];
  }
  if (signal?.aborted) return [];
  const results = await requestPhotoRecognition(prepared, config, signal);
  if (signal?.aborted) return [];
  if (results.length === 0) recognitionStatus = 'recognition-failed';
  return results;
}
