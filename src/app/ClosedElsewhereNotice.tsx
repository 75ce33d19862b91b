import { NoticeBar } from './NoticeBar';
import { Bi } from '../ui/Bilingual';

/** Another tab changed the database under this one, which can no longer read or save. */
export default function ClosedElsewhereNotice() {
  return (
    <NoticeBar
      role="alert"
      onAction={() => window.location.reload()}
      actionLabel={
        <>
          Reload / <span lang="zh-CN">重新加载</span>
        </>
      }
    >
      <p className="font-semibold">
        <Bi text="Zelvo was updated in another tab / Zelvo 已在另一个标签页更新" />
      </p>
      <p className="text-ink-soft">This tab can no longer save. Reload it to go on.</p>
    </NoticeBar>
  );
}
