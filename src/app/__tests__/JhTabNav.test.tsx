import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { TAB_ICON_SIZE } from '../../images/TabIcon';
import { answerSamples } from '../../test/answerSamples';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderScreen } from '../../test/renderScreen';
import { JhTabNav } from '../JhTabNav';

describe('JhTabNav', () => {
  // The tabs' screens load what they show: every request gets its sound answer, so that no load
  // goes to a real address and none is left waiting (with its time limit) when a test ends.
  // The tab bar's moves run on the fake clock, which `settled` moves inside act.
  beforeEach(() => {
    jest.useFakeTimers();
    const fake = installFakeFetch();
    for (const { method, path, sample } of answerSamples) fake.ok(method, path, sample);
  });
  afterEach(() => jest.useRealTimers());

  /** Lets the loads the tabs started answer, and the tab bar's moves end, all drawn. */
  async function settled() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
  }

  // The tab bar draws both icons of a tab and cross-fades them; the one shown has opacity 1.
  function shown(name: string): boolean {
    let node = screen.getByTestId(name, { includeHiddenElements: true }).parent;
    // Climbs to the nearest ancestor whose style sets an opacity, flattening because a style may
    // be a nested array. If no ancestor sets one, the node ends as null and the answer is false.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.opacity === 1;
  }

  test('opens on the home tab; the focused and unfocused icons swap with the selection', async () => {
    renderScreen(JhTabNav, { name: 'JhTabNav' });
    await settled();
    expect(shown('icon-tab-home-1')).toBe(true);
    expect(shown('icon-tab-home-0')).toBe(false);
    expect(shown('icon-tab-order-0')).toBe(true);
    expect(shown('icon-tab-me-0')).toBe(true);

    fireEvent.press(screen.getByText('订单'));
    await settled();

    expect(shown('icon-tab-home-0')).toBe(true);
    expect(shown('icon-tab-order-1')).toBe(true);
    expect(shown('icon-tab-order-0')).toBe(false);
    expect(
      screen.getByTestId('icon-tab-order-1', { includeHiddenElements: true }).props,
    ).toMatchObject({
      width: TAB_ICON_SIZE,
      height: TAB_ICON_SIZE,
    });
  });

  test('each tab shows its label', async () => {
    renderScreen(JhTabNav, { name: 'JhTabNav' });
    await settled();
    for (const label of ['首页', '订单', '我的']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  test('in a browser the tabs behind the one in front are inert, and come alive in front', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen(JhTabNav, { name: 'JhTabNav' });
    await settled();
    /** The inert mark of the scene around a tab screen's own element. */
    const inert = (testID: string) => {
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      while (node && node.props.inert === undefined) node = node.parent;
      return node?.props.inert;
    };
    expect(inert('JhHome')).toBe(false);
    // A browser's tab item is a link pressed with a mouse event.
    const click = { button: 0, currentTarget: {}, preventDefault: () => undefined };

    fireEvent.press(screen.getByText('订单'), click);
    await settled();
    expect(inert('JhHome')).toBe(true);
    expect(inert('status-tabs')).toBe(false);

    fireEvent.press(screen.getByText('首页'), click);
    expect(inert('JhHome')).toBe(false);
    expect(inert('status-tabs')).toBe(true);
  });
});
