// Detailed address: the address field of the recipient and shop forms. The merchant searches
// places within a city (chosen with the region picker, the current position's city at first),
// picks one, may add a building or room number to its name, and confirms; the form below in the
// stack gets the text, the place's name and its position back.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import {
  chooseTip,
  confirmAddress,
  editText,
  finishSearch,
  initialSearchState,
  shouldSearch,
  showsNoMatch,
  startSearch,
  type SearchCity,
} from '../addressSearch';
import { amapApi } from '../amapApi';
import { PlaceIcon } from '../components/PlaceIcon';
import { RegionPicker } from '../components/RegionPicker';
import { locationActions } from '../locationActions';
import type { PickedDistrict } from '../regionPath';
import type { InputTip } from '../types';

/**
 * Runs an address form as one state object that is changed only through the functions of
 * addressSearch. Typing and tapping a tip change that state, and an effect watching it sends the
 * keyword request and feeds the tips back in. The search city is held beside it: the current
 * position's lookup and the region picker both write it, and each request reads it when it starts.
 * A ref keeps requests from overlapping. Confirming turns the state into either a message shown in
 * place or a result merged into the parameters of the page that asked for it.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SelectAddress'>;

export function SelectAddress({ navigation, route }: Props) {
  // The parameters are read once, at the first render, and absent ones become an empty object.
  // Later changes to the route's parameters therefore alter neither the starting text nor the page
  // the result goes back to.
  const [opening] = useState(() => route.params ?? {});
  const [state, setState] = useState(() => initialSearchState(opening));
  // While the city is empty, inputTips sends citylimit "false", so a search made before the
  // position is known covers the whole country. The trigger shows "选择城市" for the same value.
  const [searchCity, setSearchCity] = useState<SearchCity>({ city: '', adcode: '' });
  const [message, setMessage] = useState('');
  const isMounted = useIsMounted();
  /** Guards against a second search starting before the busy flag is drawn. */
  const searching = useRef(false);

  // Besides filling the search city, getAddress writes the whole record to the location slice
  // unless a newer lookup or setAddress supersedes it, so opening this screen can change the
  // address the rest of the app sees.
  useEffect(() => {
    locationActions.getAddress().then(
      (address) => {
        if (isMounted()) setSearchCity({ city: address.city, adcode: address.adcode });
      },
      (error: unknown) => {
        // A failed lookup leaves the city as it is, and searching still works without one. The
        // fallback text covers an error whose text is empty.
        if (isMounted()) void Dialog.show({ content: errorText(error) || '加载失败' });
      },
    );
  }, [isMounted]);

  // One search at a time; when it ends, the check runs again, so a text typed meanwhile is
  // searched next. A new city alone does not search: the text has been searched already.
  useEffect(() => {
    // The state set by startSearch runs this effect again at once, and the ref stops that run.
    // Example: "A" is being searched and "AB" is typed; the run for "AB" returns here, and the run
    // after the answer to "A" looks at "AB".
    if (searching.current || !shouldSearch(state)) return;
    searching.current = true;
    // The request keeps the text of this render; edits made while it is out reach only the state,
    // which finishSearch receives in its newest form.
    const keywords = state.text;
    setState(startSearch);
    amapApi
      .inputTips({ keywords, city: searchCity.city })
      .then(
        (answer) => answer.tips,
        (error: unknown) => {
          logger.warn('SelectAddress inputTips', errorText(error));
          // The failure becomes null instead of being thrown again, so the next step runs for both
          // outcomes. If it were skipped, the ref would stay true and no further search could
          // start.
          return null;
        },
      )
      .then((tips) => {
        // Cleared before the state is set, because the effect run caused by that update must find
        // the guard open to search a text typed meanwhile. It is cleared even when the screen is
        // gone, while the state is then left alone.
        searching.current = false;
        if (isMounted()) setState((current) => finishSearch(current, tips));
      });
    // The check reads the whole state; it runs again when any of these change.
  }, [state, searchCity, isMounted]);

  // The updater form works on the newest state, so the callback needs no dependencies and cannot
  // overwrite a search result that arrived since the last render. The clear button uses it too,
  // with an empty text.
  const onChangeText = useCallback((text: string) => {
    setState((current) => editText(current, text));
  }, []);

  const onChooseTip = useCallback((tip: InputTip) => {
    setState((current) => chooseTip(current, tip));
  }, []);

  // The district's own name becomes the search city, not the name of the city above it, so the
  // next search is limited to that district.
  const onPickDistrict = useCallback((district: PickedDistrict) => {
    setSearchCity({ city: district.name, adcode: district.code });
  }, []);

  const onConfirm = () => {
    const result = confirmAddress(state);
    // The two outcomes are told apart by the presence of a message member alone; a result meant
    // for the form must therefore never carry one.
    if ('message' in result) {
      setMessage(result.message);
      return;
    }
    const backPage = opening.backPage;
    // Without a page to return to, the screen just closes and the result is handed to nobody.
    if (!backPage) {
      navigation.goBack();
      return;
    }
    // The form lies below in the stack; its other parameters (the shop being edited) stay.
    navigation.dispatch(StackActions.popTo(backPage, result, { merge: true }));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.block}>
        <View style={styles.header}>
          <Text style={styles.label}>详细地址</Text>
          <RegionPicker onPick={onPickDistrict} style={styles.cityTrigger} testID="region-picker">
            <Text style={styles.cityText} numberOfLines={1}>
              {searchCity.city || '选择城市'}
            </Text>
            <PlaceIcon name="chevron" size={14} color={palette.textTips} />
          </RegionPicker>
        </View>
        <TextInput
          testID="address-input"
          style={styles.input}
          value={state.text}
          onChangeText={onChangeText}
          maxLength={100}
          placeholder="请输入街道、商场、楼层、公寓等"
          placeholderTextColor={palette.textLight}
          autoCorrect={false}
        />
        <View style={styles.actions}>
          <Text style={styles.message} testID="address-message" numberOfLines={1}>
            {message}
          </Text>
          <SubmitButton
            title="清除"
            tone="outline"
            onPress={() => onChangeText('')}
            style={styles.actionButton}
            testID="address-clear"
          />
          <SubmitButton
            title="确定"
            busy={state.busy}
            onPress={onConfirm}
            style={[styles.actionButton, styles.confirm]}
            testID="address-confirm"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        data={state.tips}
        keyExtractor={(tip, index) => `${index}:${tip.name}:${tip.location}`}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          showsNoMatch(state) ? (
            <Text style={styles.noMatch} testID="address-no-match">
              未找到相关地址
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.tip, pressed && styles.tipPressed]}
            onPress={() => onChooseTip(item)}
            accessibilityRole="button"
          >
            <Text style={styles.tipName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.tipAddress} numberOfLines={1}>
              {item.district + item.address}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The message takes all the width the buttons leave, even when empty, so they stay at the right
 * edge and do not move when a text appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  block: {
    backgroundColor: palette.white,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  label: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  cityTrigger: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  cityText: { marginRight: spacing.xs, fontSize: fontSize.body, color: palette.primary },
  input: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 6,
    backgroundColor: palette.backgroundColor,
    fontSize: fontSize.body,
    color: palette.text,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  message: { flex: 1, marginRight: spacing.sm, fontSize: fontSize.small, color: palette.error },
  actionButton: { marginTop: 0, height: 32, minWidth: 64, paddingHorizontal: spacing.md },
  confirm: { marginLeft: spacing.sm },
  list: { flex: 1, marginTop: spacing.sm },
  noMatch: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.body,
    color: palette.textContent,
    textAlign: 'center',
  },
  tip: {
    backgroundColor: palette.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  tipPressed: { backgroundColor: palette.infoLight },
  tipName: { fontSize: fontSize.body, color: palette.text },
  tipAddress: { marginTop: spacing.xs, fontSize: fontSize.caption, color: palette.textContent },
});
