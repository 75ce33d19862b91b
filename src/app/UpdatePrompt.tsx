import { useState } from 'react';
import { NoticeBar } from './NoticeBar';

/** "New version ready": the new build loads when the user says so, never in the middle of a task. */
export function UpdatePrompt({ reload }: { reload: () => void }) {
  const [reloading, setReloading] = useState(false);
  return (
    <NoticeBar
      role="status"
      busy={reloading}
      onAction={() => {
        setReloading(true);
        reload();
      }}
      actionLabel={
        <>
          Reload / <span lang="zh-CN">重新加载</span>
        </>
      }
    >
      <p className="font-semibold">
        New version ready /{' '}
        <span lang="zh-CN" className="whitespace-nowrap">
          新版本已就绪
        </span>
      </p>
    </NoticeBar>
  );
}
