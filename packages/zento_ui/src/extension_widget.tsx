import type { ReactElement, ReactNode } from 'react';
import { SizedBox } from './layout';
import { _NoDoubleClick } from './no_double_click';

/**
 * The view package's extensions on a view, as functions that wrap it.
 *
 * @example
 * ExtensionWidget.click(<Arrow />, () => next()); // 500 ms per-view guard
 * ExtensionWidget.size(<Bar />, 24, { width: 100 });
 */
export const ExtensionWidget = {
  click(view: ReactNode, onTap: () => void): ReactElement {
    return <_NoDoubleClick onTap={onTap}>{view}</_NoDoubleClick>;
  },
  size(view: ReactNode, height: number | string, { width }: { width?: number | string } = {}): ReactElement {
    return (
      <SizedBox height={height} width={width}>
        {view}
      </SizedBox>
    );
  },
};
