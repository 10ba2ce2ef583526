import { useEffect, useReducer, type ReactNode } from 'react';
import type { ControllerBase } from './ControllerBase';

interface Props<C extends ControllerBase> {
  controller: C;
  /** Update id this part redraws on; without one it redraws on refreshViews() with no ids. */
  id?: string;
  children: (controller: C) => ReactNode;
}

/** A page part that its controller redraws by update id. */
export function ControllerViewBuilder<C extends ControllerBase>({ controller, id, children }: Props<C>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listenViews(id, redraw), [controller, id]);
  return <>{children(controller)}</>;
}
