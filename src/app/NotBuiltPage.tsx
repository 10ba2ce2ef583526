import type { Binding } from '../core/nav';
import { AppPage } from '../core/ui/AppPage';

/** Stands in for a screen whose feature is not built yet. */
export default function NotBuiltPage() {
  return (
    <AppPage title="敬请期待">
      <div data-testid="not-built" style={{ padding: 40, textAlign: 'center', color: '#969696', fontSize: 16 }}>
        该功能尚未开放，敬请期待
      </div>
    </AppPage>
  );
}

export const binding: Binding = { dependencies() {} };
