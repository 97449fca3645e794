/**
 * @jest-environment node
 */
// react-native-web drops accessibilityState, so selection and disabled state must be passed in a
// form it writes to the DOM. Rendered to HTML through react-native-web to check what reaches it.

jest.mock('react-native', () => require('react-native-web'));
// The glyphs are not what this checks; they pull in the native drawing library.
jest.mock('../Icon', () => ({ Icon: () => null }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

// No type declarations for react-dom are installed.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};

function html(element: React.ReactElement) {
  return renderToStaticMarkup(element);
}

/** The opening tag of the pressable (the nearest element with a role) whose label is `label`. */
function tagOf(markup: string, label: string) {
  const before = markup.slice(0, markup.indexOf(`>${label}<`));
  const tags = before.match(/<(?:button|div)\b[^>]*\brole="[^"]*"[^>]*>/g) ?? [];
  return tags[tags.length - 1] ?? '';
}

describe('state on the web DOM', () => {
  it.each([
    ['tab', 'aria-selected'],
    ['radio', 'aria-checked'],
    ['checkbox', 'aria-checked'],
  ])('a %s chip writes its role and %s', (role, attribute) => {
    const { Chip } = require('../Chip');
    const markup = html(
      <>
        <Chip label="Open now" role={role} active />
        <Chip label="Verified" role={role} />
      </>,
    );
    expect(tagOf(markup, 'Open now')).toContain(`role="${role}"`);
    expect(tagOf(markup, 'Open now')).toContain(`${attribute}="true"`);
    expect(tagOf(markup, 'Verified')).toContain(`${attribute}="false"`);
    // A selected state is only allowed on a tab.
    if (role !== 'tab') expect(markup).not.toContain('aria-selected');
  });

  it('a disabled button is disabled in the DOM', () => {
    const { MBtn } = require('../MBtn');
    expect(html(<MBtn disabled>Send</MBtn>)).toMatch(/aria-disabled="true" disabled=""/);
    expect(html(<MBtn>Send</MBtn>)).not.toMatch(/disabled=""/);
  });

  it('the active tab writes aria-selected', () => {
    const { BottomNav } = require('../BottomNav');
    const tabs = [
      { id: 'home', label: 'Home', icon: 'house' },
      { id: 'saved', label: 'Saved', icon: 'heart' },
    ];
    const markup = html(<BottomNav tabs={tabs} active="saved" onSelect={() => {}} />);
    expect(tagOf(markup, 'Home')).toContain('aria-selected="false"');
    expect(tagOf(markup, 'Saved')).toContain('aria-selected="true"');
  });
});
