// Drives one screen through generated answers: every endpoint answers with a bent form of its
// sample (answerSamples.ts), the screen is rendered, its loads run out, and then its handlers
// are run one after the other (presses, switches, typing, the list's end and pull-to-refresh).
// After every step nothing the merchant sees may read "undefined", "NaN", "Infinity" or
// "[object Object]"; no render, handler or promise may fail uncaught.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
// The native modules behind expo-location and expo-image-picker, as the test preset fakes them.
import ExpoLocation from 'expo-location/build/ExpoLocation';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import type { ImagePickerSuccessResult } from 'expo-image-picker';
import { PermissionStatus, type PermissionResponse } from 'expo-location';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { routeTable, type RouteName } from '../navigation/routes';
import { Dialog } from '../core/overlays';
import { answerSamples } from './answerSamples';
import { installFakeFetch } from './fakeFetch';
import { asFakeAnswer, fuzzAnswer, fuzzAnswers, fuzzParameters } from './fuzz';
import { renderScreen, resetAppStore, type RenderScreenOptions } from './renderScreen';

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type RenderedJSON = NonNullable<ReturnType<typeof screen.toJSON>>;
type ReactTestRendererJSON = Extract<RenderedJSON, { props: unknown }>;

/**
 * Words that only reach the screen when a value of the wrong kind was written into a text.
 * ("null" may: a failing envelope without a message text is shown as its JSON text.)
 */
const BROKEN_TEXT = /undefined|NaN|Infinity|\[object Object\]/;

/** Props whose text the merchant sees or hears beside the children of texts. */
const SHOWN_PROPS = ['value', 'placeholder', 'accessibilityLabel', 'aria-label', 'title'];

function shownTexts(node: RenderedJSON | null, out: string[]): string[] {
  if (!node) return out;
  if (Array.isArray(node)) {
    node.forEach((child) => shownTexts(child, out));
    return out;
  }
  const element: ReactTestRendererJSON = node;
  for (const name of SHOWN_PROPS) {
    const value = element.props?.[name];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of element.children ?? []) {
    if (typeof child === 'string') out.push(child);
    else shownTexts(child, out);
  }
  return out;
}

/** Fails when any text on the screen carries a broken value. */
export function expectNoBrokenText(step: string) {
  const broken = shownTexts(screen.toJSON(), []).filter((text) => BROKEN_TEXT.test(text));
  if (broken.length > 0) {
    throw new Error(`${step}: the screen shows ${JSON.stringify(broken.slice(0, 5))}`);
  }
}

type Action = { name: string; run: (node: ReactTestInstance) => void };

const ACTIONS: Record<string, Action['run']> = {
  onPress: (node) => fireEvent.press(node),
  onValueChange: (node) => fireEvent(node, 'valueChange', !node.props.value),
  onChangeText: (node) => fireEvent.changeText(node, '12'),
  onEndReached: (node) => fireEvent(node, 'endReached', { distanceFromEnd: 0 }),
  onRefresh: (node) => fireEvent(node, 'refresh'),
};

/** Every element that carries a handler, once per handler (the outermost carrier). */
function handlers(): { handler: string; node: ReactTestInstance }[] {
  const found: { handler: string; node: ReactTestInstance }[] = [];
  for (const handler of Object.keys(ACTIONS)) {
    const nodes = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.props[handler] === 'function' &&
        node.parent?.props[handler] !== node.props[handler],
    );
    nodes.forEach((node: ReactTestInstance) => found.push({ handler, node }));
  }
  return found;
}

/** Lets timers of loads, debounces and animations pass, and their answers arrive. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
  }
}

/** Collects what the app leaves uncaught: React's error reports and rejected promises. */
function watchFailures() {
  const failures: string[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
    // React's reminder about state updates outside act() is about the test, not the app; a
    // list the service repeats rows in (the huge lists repeat one row) draws each row anyway.
    // Going back from the first screen is the test's doing: in the app a screen lies beneath.
    if (/not wrapped in act|two children with the same key|'GO_BACK' was not handled/.test(text))
      return;
    if (!failures.includes(text)) failures.push(text);
  });
  const onRejection = (reason: unknown) => {
    failures.push(
      `unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`,
    );
  };
  process.on('unhandledRejection', onRejection);
  return {
    failures,
    stop() {
      consoleError.mockRestore();
      process.off('unhandledRejection', onRejection);
    },
  };
}

/** An answer short enough for a failure message. */
function brief(answer: unknown): string {
  const text = JSON.stringify(answer) ?? String(answer);
  return text.length > 1_500 ? `${text.slice(0, 1_500)}… (${text.length} characters)` : text;
}

export type ScreenFuzzCase = {
  Screen: ComponentType<any>;
  options: Omit<RenderScreenOptions, 'routes'>;
  /** Most handlers run per generated answer set, from a generated place in the list on. */
  actions?: number;
  runs?: number;
};

const ALL_ROUTES = Object.keys(routeTable) as RouteName[];

/**
 * The test preset's native modules answer nothing at all, which no phone does. The fuzzed
 * screens get a phone instead: one that has refused the location permission (the screens that
 * locate the merchant take their fall-back, as on such a phone) and whose camera and photo
 * library give one photo (so the uploads run against the generated answers).
 */
function fakePhone() {
  const refused: PermissionResponse = {
    granted: false,
    canAskAgain: false,
    status: PermissionStatus.DENIED,
    expires: 'never',
  };
  jest.mocked(ExpoLocation.getForegroundPermissionsAsync).mockResolvedValue(refused);
  jest.mocked(ExpoLocation.requestForegroundPermissionsAsync).mockResolvedValue(refused);
  const granted: PermissionResponse = {
    granted: true,
    canAskAgain: true,
    status: PermissionStatus.GRANTED,
    expires: 'never',
  };
  const photo: ImagePickerSuccessResult = {
    canceled: false,
    assets: [
      {
        uri: 'file:///photo.jpg',
        width: 800,
        height: 600,
        fileName: 'photo.jpg',
        mimeType: 'image/jpeg',
      },
    ],
  };
  jest.mocked(ExponentImagePicker.requestCameraPermissionsAsync).mockResolvedValue(granted);
  jest.mocked(ExponentImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(granted);
  jest.mocked(ExponentImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(granted);
  jest.mocked(ExponentImagePicker.launchCameraAsync).mockResolvedValue(photo);
  jest.mocked(ExponentImagePicker.launchImageLibraryAsync).mockResolvedValue(photo);
}

/** The generic answer of any request no sample names (writes mostly). */
const anyAnswer = fuzzAnswer({ ok: 1 });

/**
 * The property: for generated answers, the screen renders, loads and runs its handlers with
 * nothing broken shown and nothing failing uncaught. Needs fake timers.
 */
export async function fuzzScreen({ Screen, options, actions = 12, runs }: ScreenFuzzCase) {
  await fc.assert(
    // Where in the screen's handlers a run begins: a screen with more handlers than one run
    // takes has each of them run over the runs, not only its first few.
    fc.asyncProperty(
      fuzzAnswers(answerSamples),
      anyAnswer,
      fc.nat(),
      async (answers, fallback, start) => {
        resetAppStore();
        fakePhone();
        const fake = installFakeFetch();
        fake.on('*', /.*/, () => asFakeAnswer(fallback));
        const used = new Map<string, unknown>();
        answerSamples.forEach((sample, index) =>
          fake.on(sample.method, sample.path, (request) => {
            used.set(`${request.method} ${request.path}`, answers[index]);
            return asFakeAnswer(answers[index]);
          }),
        );
        const watch = watchFailures();
        try {
          renderScreen(Screen, { ...options, routes: ALL_ROUTES });
          await settle();
          expectNoBrokenText('after loading');
          for (let step = 0; step < actions; step++) {
            const all = handlers();
            if (step >= all.length) break;
            const { handler, node } = all[(start + step) % all.length];
            try {
              ACTIONS[handler](node);
            } catch (error) {
              // The element went away between finding and pressing it (the screen changed).
              if (!/unmounted/.test(String(error))) throw error;
            }
            await settle();
            expectNoBrokenText(`after ${handler} #${step}`);
          }
          if (watch.failures.length > 0)
            throw new Error(watch.failures.slice(0, 3).join('\n---\n'));
        } catch (error) {
          const answered = [...used].map(([request, answer]) => `${request} → ${brief(answer)}`);
          const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
          const reports = watch.failures.slice(0, 3).map((failure) => failure.slice(0, 1_500));
          throw new Error([text, 'Reported:', ...reports, 'Answered:', ...answered].join('\n\n'));
        } finally {
          watch.stop();
          await act(async () => {
            Dialog.hide();
          });
          cleanup();
          // Timers of the unmounted screen (countdowns, polls) must not run into the next set.
          jest.clearAllTimers();
        }
      },
    ),
    fuzzParameters(runs),
  );
}
