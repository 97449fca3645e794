/*
 * Checks the bottom bar through its accessibility roles, test IDs and glyph names. Each test draws
 * the bar with renderNav, which hands back the onSelect mock, and then reads the result through
 * the shared screen object. The layout tests flatten the drawn tree with rowOrder, so the places
 * of the tabs, the gap and the centre button can be compared as one array.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomNav, type NavTab } from '../BottomNav';

const TABS: NavTab[] = [
  { id: 'home', label: 'Home', icon: 'house' },
  { id: 'explore', label: 'Explore', icon: 'compass' },
  { id: 'saved', label: 'Saved', icon: 'heart' },
  { id: 'profile', label: 'Profile', icon: 'user' },
];

/**
 * The given props are spread last, so they replace the defaults of four tabs with Home active. The
 * fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
function renderNav(props: Partial<React.ComponentProps<typeof BottomNav>> = {}, bottom = 0) {
  const onSelect = jest.fn();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <BottomNav tabs={TABS} active="home" onSelect={onSelect} {...props} />
    </SafeAreaProvider>,
  );
  return { onSelect, ...view };
}

/** The bar's items in drawing order: a tab's label, "gap" for the centre space, "fab". */
function rowOrder() {
  // Only host nodes have a string type. Without that check, a component that passes the same props
  // down would be counted again at each layer.
  return screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'tab' ||
          node.props.testID === 'bottom-nav-gap' ||
          node.props.accessibilityLabel === 'Quick actions'),
    )
    .map((node) =>
      node.props.accessibilityRole === 'tab'
        ? node.props.accessibilityLabel
        : node.props.testID === 'bottom-nav-gap'
          ? 'gap'
          : 'fab',
    );
}

describe('BottomNav', () => {
  it('marks the active tab selected and draws its glyph filled', () => {
    renderNav({ active: 'saved' });
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    for (const label of ['Home', 'Explore', 'Profile']) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
    expect(screen.getByTestId('phosphor-react-native-heart-fill')).toBeTruthy();
    expect(screen.getByTestId('phosphor-react-native-house-regular')).toBeTruthy();
  });

  it('reports the pressed tab and changes nothing itself', () => {
    const { onSelect } = renderNav();
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    expect(onSelect).toHaveBeenCalledWith('explore');
    // The active prop still says "home", so Home stays selected until a parent passes another id.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it('draws every tab inactive when active matches none', () => {
    renderNav({ active: 'nowhere' });
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });

  it('puts the centre gap between the two halves and the button calls onFab', () => {
    const onFab = jest.fn();
    renderNav({ onFab, fabIcon: 'search' });
    // The button comes last in the tree, after Profile, although the space kept for it is in the
    // middle.
    expect(rowOrder()).toEqual(['Home', 'Explore', 'gap', 'Saved', 'Profile', 'fab']);
    const fab = screen.getByRole('button', { name: 'Quick actions' });
    expect(within(fab).getByTestId('phosphor-react-native-magnifying-glass-bold')).toBeTruthy();
    fireEvent.press(fab);
    expect(onFab).toHaveBeenCalledTimes(1);
  });

  it('keeps the centre button out of the tab list, which holds only the tabs', () => {
    renderNav({ onFab: () => {} });
    // A grouping role does not make a view an accessibility element, so it is found by its prop.
    const [list] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
    );
    expect(within(list).getAllByRole('tab')).toHaveLength(4);
    expect(within(list).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Quick actions' })).toBeOnTheScreen();
  });

  // Three tabs give floor(3 / 2) = 1, so the gap follows Home; one tab gives 0, so the gap comes
  // first. With no tabs the gap is left out and only the button remains.
  it.each([
    [1, ['gap', 'Home', 'fab']],
    [3, ['Home', 'gap', 'Explore', 'Saved', 'fab']],
    [0, ['fab']],
  ])('with %i tabs the gap stands at floor(n / 2)', (count, order) => {
    renderNav({ tabs: TABS.slice(0, count), onFab: () => {} });
    expect(rowOrder()).toEqual(order);
  });

  // An icon alone is not enough: onFab decides whether the button and its gap are drawn.
  it('has neither gap nor centre button without onFab', () => {
    renderNav({ fabIcon: 'search' });
    expect(rowOrder()).toEqual(['Home', 'Explore', 'Saved', 'Profile']);
    expect(screen.queryByRole('button', { name: 'Quick actions' })).toBeNull();
  });
});
