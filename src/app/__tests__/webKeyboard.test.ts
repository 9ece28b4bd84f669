// Space on the web: which focused elements it presses, and that it presses them once, on the
// key going up, without scrolling the page.
import { installWebKeyboard, spacePresses } from '../webKeyboard';

describe('which elements Space presses', () => {
  test.each([
    ['checkbox', 'DIV', true],
    ['switch', 'DIV', true],
    ['tab', 'A', true],
    ['radio', 'DIV', true],
    // react-native-web presses buttons itself: a second press would act twice.
    ['button', 'DIV', false],
    [null, 'DIV', false],
    ['checkbox', 'INPUT', false],
    ['textbox', 'TEXTAREA', false],
  ])('role %p on <%s>: %p', (role, tag, presses) => {
    // The tag counts as well as the role: a checkbox role on an INPUT is refused, since the
    // browser already toggles a native checkbox on Space.
    expect(spacePresses(role, tag)).toBe(presses);
  });
});

describe('the installed handler', () => {
  type Listener = (event: any) => void;
  // A small document with just a head, createElement and addEventListener. It keeps listeners by
  // event type so that a test can fire them synchronously without a DOM.
  function fakeDocument() {
    const listeners: Record<string, Listener[]> = {};
    const head = {
      appended: [] as { textContent: string }[],
      appendChild(node: any) {
        this.appended.push(node);
      },
    };
    const doc = {
      head,
      createElement: () => ({ textContent: '' }),
      addEventListener: (type: string, listener: Listener) => {
        (listeners[type] ??= []).push(listener);
      },
    };
    const fire = (type: string, event: object) => {
      // Modifiers default to unpressed, and the event is spread last so that a case can override
      // them, as the Ctrl+Space one does.
      const full = {
        altKey: false,
        ctrlKey: false,
        metaKey: false,
        preventDefault: jest.fn(),
        ...event,
      };
      for (const listener of listeners[type] ?? []) listener(full);
      // Hands the event back so that the caller can inspect its preventDefault mock.
      return full;
    };
    return { doc, head, fire };
  }

  const element = (role: string | null, tagName = 'DIV') => ({
    tagName,
    // Only the role is answered; other attributes give null, as the DOM does for a missing one.
    getAttribute: (name: string) => (name === 'role' ? role : null),
    click: jest.fn(),
  });

  test('a checkbox is pressed once on key up, and the page does not scroll on key down', () => {
    const { doc, fire } = fakeDocument();
    installWebKeyboard(doc as unknown as Document);
    const box = element('checkbox');
    const down = fire('keydown', { key: ' ', target: box });
    // Browsers scroll on key down, so the default must be stopped there. The click waits for key
    // up, because a held key repeats its key down and would press the control again and again.
    expect(down.preventDefault).toHaveBeenCalled();
    expect(box.click).not.toHaveBeenCalled();
    fire('keyup', { key: ' ', target: box });
    expect(box.click).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a button', element('button'), ' ', {}],
    ['Enter on a checkbox', element('checkbox'), 'Enter', {}],
    ['Ctrl+Space on a checkbox', element('checkbox'), ' ', { ctrlKey: true }],
  ])('%s is left alone', (_, target, key, modifiers) => {
    const { doc, fire } = fakeDocument();
    installWebKeyboard(doc as unknown as Document);
    const down = fire('keydown', { key, target, ...modifiers });
    fire('keyup', { key, target, ...modifiers });
    // Leaving the default alone matters as much as not clicking: otherwise the button's own Space
    // handling and the browser's shortcuts would be blocked.
    expect(down.preventDefault).not.toHaveBeenCalled();
    expect(target.click).not.toHaveBeenCalled();
  });

  test('the focus ring stands off the control', () => {
    const { doc, head } = fakeDocument();
    installWebKeyboard(doc as unknown as Document);
    const css = head.appended.map((node) => node.textContent).join('\n');
    // The part before `outline` cannot cross a closing brace, so the outline must be in the
    // :focus-visible rule itself.
    expect(css).toMatch(/:focus-visible \{[^}]*outline: 2px solid/);
    // Accepts a whole offset from 1 to 9 px; 0px, which would put the ring against the control's
    // edge, does not match.
    expect(css).toMatch(/outline-offset: [1-9]px/);
  });
});
