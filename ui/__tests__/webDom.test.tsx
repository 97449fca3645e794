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

/** The opening tag of the pressable whose label is `label`. */
function tagOf(markup: string, label: string) {
  const at = markup.indexOf(`>${label}<`);
  const start = Math.max(markup.lastIndexOf('<button', at), markup.lastIndexOf('role="tab"', at));
  const open = markup.lastIndexOf('<', start);
  return markup.slice(open, markup.indexOf('>', open) + 1);
}

describe('state on the web DOM', () => {
  it('a chip writes aria-selected', () => {
    const { Chip } = require('../Chip');
    const markup = html(
      <>
        <Chip label="Open now" active />
        <Chip label="Verified" />
      </>,
    );
    expect(tagOf(markup, 'Open now')).toContain('aria-selected="true"');
    expect(tagOf(markup, 'Verified')).toContain('aria-selected="false"');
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
