import { useState } from 'react';

/**
 * Shown when start-up could not finish (the preference store did not open). Plain markup: the
 * component library may not be usable yet.
 */
export function StartupFailurePage({ onRetry }: { onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <div className="startup-failure" role="alert">
      <p className="startup-failure-title">启动失败</p>
      <p className="startup-failure-text">无法读取本机数据，请重试</p>
      <button type="button" className="startup-failure-retry" disabled={busy} onClick={retry}>
        重试
      </button>
    </div>
  );
}
