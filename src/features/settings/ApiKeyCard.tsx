/*
 * Renders the settings card where the user enters their own DeepSeek key. It keeps no state: the
 * text arrives through value, edits leave through onChange, and the parent must pass the new text
 * back for it to appear. visitOnly affects just the notice under the field and its link to the
 * input, not how edits are reported.
 */
import { KeyRound } from 'lucide-react';
import { Card } from '../../ui/Card';

interface ApiKeyCardProps {
  value: string;
  /**
   * Gets the raw field text, untrimmed, and an empty string once the field is cleared.
   */
  onChange: (key: string) => void;
  /** the key cannot be sealed here, so it is never stored */
  visitOnly?: boolean;
}

export function ApiKeyCard({ value, onChange, visitOnly = false }: ApiKeyCardProps) {
  // Blank or whitespace-only text shows no notice, since there is no key to warn about. The
  // input's aria-describedby uses the same flag, so it never points at an absent paragraph.
  const showVisitOnly = visitOnly && value.trim() !== '';
  return (
    <Card lang="en" className="space-y-3">
      <h2 className="flex items-center gap-2 text-base font-bold text-ink">
        <KeyRound size={18} className="text-accent" aria-hidden="true" />
        API Key
      </h2>
      <div className="rounded-2xl border border-line bg-surface-soft p-3">
        <h3 className="text-sm font-bold text-ink">DeepSeek API Key</h3>
        <p className="mt-1 text-xs text-muted">
          Your key is saved only on this device, in Zelvo&apos;s local database. It is never
          uploaded and it is not built into the app&apos;s release.
        </p>
      </div>
      <p className="text-sm text-ink-soft">
        Without your own key, Zelvo still supports manual entry and local food search. Photo
        recognition stays off until you add your own DeepSeek key.
      </p>
      <input
        type="password"
        aria-label="DeepSeek API Key"
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Paste your DeepSeek API Key"
        aria-describedby={showVisitOnly ? 'api-key-visit-only' : undefined}
        className="w-full rounded-2xl border border-line-strong bg-page px-3 py-2.5 text-base text-ink outline-none placeholder:text-muted focus:border-accent"
      />
      {showVisitOnly ? (
        <p id="api-key-visit-only" role="status" className="text-sm font-semibold text-ink-soft">
          This key is kept for this visit only: without a secure (https) connection Zelvo cannot
          seal it, so it is not stored and you will need to paste it again next time.
        </p>
      ) : null}
    </Card>
  );
}
