import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { SectionCategory } from './sections';
import { TabStrip } from './TabStrip';

const tab = (id: number): SectionCategory => ({ id, name: `类${id}` });
const layout = (width: number, x = 0) => ({ nativeEvent: { layout: { x, y: 0, width, height: 44 } } });

function strip(tabs: SectionCategory[], selectedId: number) {
  return (
    <TabStrip
      tabs={tabs}
      selectedId={selectedId}
      panelOpen={false}
      onSelect={jest.fn()}
      onTogglePanel={jest.fn()}
    />
  );
}

describe('TabStrip', () => {
  it('brings the chosen tab to the middle, also after a tab that came later pushed it along', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const view = render(strip([tab(1), tab(3)], 1));
    fireEvent(screen.getByTestId('tab-strip'), 'layout', layout(100));
    fireEvent(screen.getByTestId('tab-strip-1'), 'layout', layout(50));
    fireEvent(screen.getByTestId('tab-strip-3'), 'layout', layout(70, 50));

    view.rerender(strip([tab(1), tab(3)], 3));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 50 + 35 - 50, animated: false });

    // Tab 2 comes in between; tab 3 keeps its size, so it reports no new layout of its own.
    view.rerender(strip([tab(1), tab(2), tab(3)], 3));
    fireEvent(screen.getByTestId('tab-strip-2'), 'layout', layout(60, 50));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 50 + 60 + 35 - 50, animated: false });
    scrollTo.mockRestore();
  });
});
