/*
 * Renders SearchPicker with two fixed options and jest handlers, then checks what it shows and
 * reports back. Tests mount it through renderPicker, which lets them override props and returns
 * the handlers it created. The cases cover when the clear row appears, how the chosen row is
 * marked and when the empty text is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchPicker, type SearchPickerProps } from '../SearchPicker';

const OPTIONS = [
  { id: 'la', label: 'Lagos' },
  { id: 'og', label: 'Ogun' },
];

/**
 * The overrides are spread last, so a handler passed in props replaces the default one and the
 * returned mock is then not the one in use.
 */
function renderPicker(props: Partial<SearchPickerProps>) {
  const handlers = { onSelect: jest.fn(), onClose: jest.fn(), onQueryChange: jest.fn() };
  render(
    <SearchPicker
      visible
      title="Select region"
      options={OPTIONS}
      selectedId={null}
      query=""
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('SearchPicker', () => {
  it.each([
    ['shows the clear row with a clear action and a choice', true, 'og', true],
    ['hides the clear row while nothing is chosen', true, null, false],
    ['hides the clear row without a clear action', false, 'og', false],
  ])('%s', (_case, clearable, selectedId, shown) => {
    const onClear = jest.fn();
    // The row needs both an onClear and a non-null selectedId; taking away either one hides it.
    renderPicker({ selectedId, onClear: clearable ? onClear : undefined });
    const row = screen.queryByRole('button', { name: 'Clear selection' });
    expect(row !== null).toBe(shown);
    if (row) {
      fireEvent.press(row);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it('marks the chosen row and reports a tapped row by its id', () => {
    const { onSelect } = renderPicker({ selectedId: 'la' });
    expect(screen.getByRole('button', { name: 'Lagos' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ogun' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Ogun' }));
    expect(onSelect).toHaveBeenCalledWith('og');
  });

  it('shows its empty text only when given one and nothing matches', () => {
    renderPicker({ options: [], emptyText: 'No matches.' });
    expect(screen.getByText('No matches.')).toBeOnTheScreen();
    // The first picker is unmounted so that its empty text cannot be found by the second check.
    screen.unmount();
    renderPicker({ options: [] });
    expect(screen.queryByText('No matches.')).toBeNull();
  });
});
