/*
 * Renders the photo logging screen and carries one photo at a time from capture to result. Either
 * capture button asks PhotoCapture for a photo, which reaches handlePhoto through a ref; that
 * makes a preview URL, waits for the recognition, then stores the results and opens the result
 * screen, or revokes the URL and, unless the user cancelled or left, opens a dialog. Meal and date
 * come from the query string and go on to search, manual entry and the stored result. A missing
 * key changes the layout but does not block a capture.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { Camera, Image as ImageIcon, KeyRound, PenLine, Search } from 'lucide-react';
import { formatShortDayLabel, todayKey } from '../../records/dates';
import { MEAL_LABELS } from '../../records/meals';
import { useAppStore } from '../../data/store';
import { getRecognitionStatus } from '../../data/aiClient';
import { Button, buttonClasses } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { KeyRequiredDialog, RecognitionFailedDialog } from './camera/CameraDialogs';
import { RecognitionProgress, ShortcutCard, StatusTile } from './camera/CameraParts';
import { PhotoCapture } from './camera/photoCapture';
import { useRecognition } from './camera/useRecognition';
import { BackButton, Badge, Tag } from './logging/LogHeader';
import { logTargetQuery, readLogTarget } from './logging/logTarget';
import { Bi } from '../../ui/Bilingual';
import { AppLink } from '../../ui/AppLink';

export function CameraView() {
  const [params] = useSearchParams();
  // Read once at mount, so the day handed to readLogTarget does not move if midnight passes while
  // the screen is open.
  const [today] = useState(() => todayKey());
  const target = readLogTarget(params, today);
  const { meal, date } = target;
  // Settings that are still null read as an empty key, so the screen then shows its layout without
  // a key.
  const apiKey = useAppStore((state) => state.settings?.apiKey ?? '');
  const setPendingRecognition = useAppStore((state) => state.setPendingRecognition);
  const navigate = useNavigate();
  const { loading, elapsedSeconds, error, recognize, cancel } = useRecognition(apiKey);
  const [failureOpen, setFailureOpen] = useState(false);
  const [keyOpen, setKeyOpen] = useState(false);
  // A ref and not state: it changes at once, so a second photo is stopped even before the render
  // that disables the buttons.
  const busy = useRef(false);
  const mounted = useRef(true);
  const hasKey = apiKey.trim() !== '';
  const query = logTargetQuery(target);
  const searchPath = `/search?${query}`;

  useEffect(() => {
    // Set on every run, not just as the initial value: in Strict Mode React runs the cleanup and
    // then the effect again, and the ref would otherwise stay false and every result be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePhoto = (file: File) => {
    // Checked before the URL is made, so a dropped photo leaves nothing to revoke.
    if (busy.current) return;
    busy.current = true;
    // This flow owns the URL until the results are stored; each ending without stored results has
    // to revoke it. It counts on recognize resolving after a failure too, with an empty list,
    // since busy is cleared only in this callback.
    const imageUrl = URL.createObjectURL(file);
    void recognize(file).then(({ results, cancelled }) => {
      busy.current = false;
      // A recognition that ends after the user left, or that was cancelled, stores nothing.
      if (results.length === 0 || cancelled || !mounted.current) {
        URL.revokeObjectURL(imageUrl);
        // After the revoke, so leaving or cancelling still frees the image. Neither opens a
        // dialog: the user ended it and needs no explanation.
        if (!mounted.current || cancelled) return;
        // An empty list does not say why it is empty, so the client's status tells a missing key
        // from any other failure.
        if (getRecognitionStatus() === 'key-required') setKeyOpen(true);
        else setFailureOpen(true);
        return;
      }
      // Stored before navigating, so the data is there when the result screen first renders. From
      // here the URL belongs to the stored result and must stay valid.
      setPendingRecognition({ date, meal, imageUrl, results });
      void navigate('/result');
    });
  };
  // The capture service is created once; it always calls the latest flow (current meal and date).
  const flow = useRef(handlePhoto);
  // No dependency list, so it runs after every render and the ref holds the handler closed over
  // the current meal, date and recognize.
  useEffect(() => {
    flow.current = handlePhoto;
  });
  // The arrow looks up flow.current when a photo arrives; passing handlePhoto itself would tie the
  // service to the first render's meal and date.
  const [capture] = useState(() => new PhotoCapture((file) => flow.current(file)));

  // The capture buttons are disabled while a photo is recognised, which drops the focus they
  // hold: it goes to Cancel, then back to the button that started, before a dialog takes it.
  const takeRef = useRef<HTMLButtonElement>(null);
  const libraryRef = useRef<HTMLButtonElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const startedFrom = useRef<'camera' | 'library'>('camera');
  // A layout effect runs once the buttons are disabled or Cancel is mounted, but before the
  // browser paints. It also runs at mount: if nothing holds the focus then, Take Photo gets it, as
  // startedFrom begins at 'camera'.
  useLayoutEffect(() => {
    const active = document.activeElement;
    // A disabled button may keep the focus or lose it to the body, depending on the browser, so
    // the loading branch tests for both. Focus the user has moved elsewhere, to a link for
    // instance, is left alone.
    const lost = !active || active === document.body;
    if (loading) {
      if (lost || active === takeRef.current || active === libraryRef.current) {
        cancelRef.current?.focus();
      }
    } else if (lost) {
      (startedFrom.current === 'camera' ? takeRef : libraryRef).current?.focus();
    }
  }, [loading]);

  const startCapture = (kind: 'camera' | 'library') => {
    if (busy.current || loading) return;
    // Noted before the capture starts, so the layout effect knows which button gets the focus back
    // when loading ends.
    startedFrom.current = kind;
    const use = kind === 'camera' ? capture.takePhoto() : capture.pickFromLibrary();
    // A capture the platform refuses or the user abandons simply delivers no photo.
    use.catch(() => undefined);
  };

  // hasKey changes emphasis only: it swaps the button variants and moves search from a card above
  // the camera to a shortcut below it. loading disables both capture buttons and mounts the
  // progress with its Cancel button. The file input's ref is an inline function, so React calls it
  // with null and then with the element again on each render; attachInput has to accept both.
  return (
    <main
      lang="en"
      className="mx-auto min-h-dvh max-w-md space-y-5 bg-page px-4 pt-5 pb-12 text-ink"
    >
      <header className="space-y-3">
        <div className="flex flex-wrap items-center gap-2">
          <BackButton />
          <Badge>Camera Flow</Badge>
          <Tag>{MEAL_LABELS[meal].label}</Tag>
          <Tag>{formatShortDayLabel(date)}</Tag>
        </div>
        <h1 className="text-2xl font-bold leading-tight">
          Add food from a photo, without friction.
        </h1>
        <p className="text-sm text-muted">
          Take a photo for the fastest flow. You can always switch to search or manual entry when
          you want more control.
        </p>
        <div className="grid grid-cols-3 gap-2 max-[299px]:grid-cols-1">
          <StatusTile label="Photo AI" value={hasKey ? 'Ready' : 'Needs key'} large />
          <StatusTile label="Search" value="Always available" />
          <StatusTile label="Storage" value="Key stays local" />
        </div>
      </header>
      {hasKey ? null : (
        <Card className="space-y-3" aria-labelledby="camera-search-first">
          <div className="flex h-11 w-11 items-center justify-center rounded-2xl bg-accent-soft text-accent">
            <Search size={22} aria-hidden="true" />
          </div>
          <p className="text-xs font-bold uppercase tracking-wide text-accent">No key needed</p>
          <h2 id="camera-search-first" className="text-xl font-bold [word-break:keep-all]">
            <Bi text="Search / 搜索" />
          </h2>
          <p className="text-sm text-muted">
            Photo recognition needs your own DeepSeek key, and none is set yet. Search the built-in
            foods and choose the grams instead; it works right now.
          </p>
          <AppLink to={searchPath} className={buttonClasses('primary', true)}>
            <Search size={16} aria-hidden="true" />
            Go to Search
          </AppLink>
          <AppLink
            to="/settings"
            className="inline-flex min-h-11 items-center gap-1 text-sm font-semibold text-accent"
          >
            <KeyRound size={14} aria-hidden="true" />
            Add a key in Settings
          </AppLink>
        </Card>
      )}
      <Card className="space-y-3">
        <div className="flex h-11 w-11 items-center justify-center rounded-2xl bg-accent-soft text-accent">
          <Camera size={22} aria-hidden="true" />
        </div>
        <p className="text-xs font-bold uppercase tracking-wide text-accent">
          {hasKey ? 'Primary Action' : 'Needs a key'}
        </p>
        <h2 className="text-xl font-bold [word-break:keep-all]">
          <Bi text="Camera / 拍照" />
        </h2>
        <p className="text-sm text-muted">
          {hasKey
            ? 'Use your camera right away, or pick an image from the album if you already have a meal photo.'
            : 'Once your key is in Settings, a photo of the meal is recognised here. A photo taken now asks for the key first.'}
        </p>
        <Button
          ref={takeRef}
          block
          variant={hasKey ? 'primary' : 'secondary'}
          disabled={loading}
          onClick={() => startCapture('camera')}
        >
          <Camera size={16} aria-hidden="true" />
          {loading ? 'Recognizing...' : 'Take Photo'}
        </Button>
        <Button
          ref={libraryRef}
          block
          variant={hasKey ? 'secondary' : 'ghost'}
          disabled={loading}
          onClick={() => startCapture('library')}
        >
          <ImageIcon size={16} aria-hidden="true" />
          Choose from Library
        </Button>
        {loading ? (
          <RecognitionProgress
            elapsedSeconds={elapsedSeconds}
            onCancel={cancel}
            cancelRef={cancelRef}
          />
        ) : null}
        <input
          ref={(element) => capture.attachInput(element)}
          type="file"
          accept="image/*"
          hidden
          aria-hidden="true"
          tabIndex={-1}
          data-testid="photo-input"
          onChange={(event) => capture.handleInputChange(event.currentTarget)}
        />
      </Card>
      <div className="grid grid-cols-[repeat(auto-fit,minmax(min(10rem,100%),1fr))] gap-3">
        {hasKey ? (
          <ShortcutCard
            icon={<Search size={18} aria-hidden="true" />}
            title="Search / 搜索"
            subtitle="Free search with inline grams and nutrition preview."
            linkLabel="Go to Search"
            to={searchPath}
          />
        ) : null}
        <ShortcutCard
          icon={<PenLine size={18} aria-hidden="true" />}
          title="Manual / 手动"
          subtitle="Best when you already know calories and macros."
          linkLabel="Manual Entry"
          to={`/manual?${query}`}
        />
      </div>
      {error ? (
        <div role="alert" className="rounded-3xl border border-danger bg-surface p-4">
          <p className="font-bold text-danger">Recognition Request Failed</p>
          <p className="mt-1 break-words text-sm text-ink-soft">{error}</p>
        </div>
      ) : null}
      <RecognitionFailedDialog
        open={failureOpen}
        onClose={() => setFailureOpen(false)}
        onUseSearch={() => {
          // Closed first, then on to search with the same meal and date in the query, so the user
          // goes on logging to the same place.
          setFailureOpen(false);
          void navigate(searchPath);
        }}
      />
      <KeyRequiredDialog
        open={keyOpen}
        onClose={() => setKeyOpen(false)}
        onUseSearch={() => {
          setKeyOpen(false);
          void navigate(searchPath);
        }}
        onGoToSettings={() => {
          setKeyOpen(false);
          void navigate('/settings');
        }}
      />
    </main>
  );
}
