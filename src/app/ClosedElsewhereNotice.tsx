import { NoticeBar } from './NoticeBar';

/** Another tab changed the database under this one, which can no longer read or save. */
export default function ClosedElsewhereNotice() {
  return (
    <NoticeBar
      role="alert"
      onAction={() => window.location.reload()}
      actionLabel={
        <>
          <span lang="en">Reload</span> / 重新加载
        </>
      }
    >
      <p className="font-semibold">
        <span lang="en">Zelvo was updated in another tab</span> / Zelvo 已在另一个标签页更新
      </p>
      <p className="text-ink-soft" lang="en">
        This tab can no longer save. Reload it to go on.
      </p>
    </NoticeBar>
  );
}
