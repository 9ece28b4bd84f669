// A search bar over a list of nationwide keyword tips. Tapping a row hands the tip to the owner.
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { palette } from '../../core/palette';
import type { InputTip } from '../types';
import { useTipSearch } from '../useTipSearch';
import { PlaceIcon } from './PlaceIcon';

/**
 * Keeps no state of its own: typing goes to `useTipSearch`, whose tips come back as rows. A tap
 * only calls `onSelect`; the text and the list stay as they are, so closing or clearing is up to
 * the owner.
 */
export function PlaceSearchList({ onSelect }: { onSelect: (tip: InputTip) => void }) {
  // `busy` drives the spinner in the button, its accessibility state and the footer together, so
  // they can't disagree.
  const { text, tips, busy, setText, clear } = useTipSearch();

  // Row keys include the index because two tips may share a name and have an empty position. With
  // `keyboardShouldPersistTaps` at "handled", the first tap on a row selects it while the keyboard
  // is open; by default that tap would just close the keyboard. District and address are joined
  // without a separator, so either may be empty without leaving a stray gap.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="请输入搜索关键词"
          placeholderTextColor={palette.textLight}
          returnKeyType="search"
          autoCorrect={false}
        />
        <Pressable
          testID="place-search-button"
          accessibilityRole="button"
          accessibilityLabel={text ? '清空' : '搜索'}
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={clear}
          style={styles.button}
          hitSlop={8}
        >
          {busy ? (
            <Spinner size="small" color={palette.primary} />
          ) : (
            <PlaceIcon name={text ? 'cross' : 'search'} />
          )}
        </Pressable>
      </View>
      <FlatList
        data={tips}
        keyExtractor={(tip, index) => `${index}:${tip.name}:${tip.location}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect(item)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <View style={styles.rowText}>
              <Text style={styles.title} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {item.district + item.address}
              </Text>
            </View>
            <PlaceIcon name="chevron" size={16} color={palette.textLight} />
          </Pressable>
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            {busy ? <Spinner size="small" color={palette.textTips} /> : null}
            <Text style={styles.footerText}>{busy ? '加载中' : '没有更多'}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The bar's radius of 18 is half the 36 height of its input and button, which gives round ends;
 * change them together. The input's zero vertical padding removes Android's default, which could
 * cut the text at this height. `flex: 1` on `rowText` makes long names shorten to one line rather
 * than push the chevron out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingLeft: 14,
    borderRadius: 18,
    backgroundColor: palette.backgroundColor,
  },
  input: { flex: 1, height: 36, paddingVertical: 0, fontSize: 14, color: palette.text },
  button: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rowPressed: { backgroundColor: palette.infoLight },
  rowText: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, color: palette.text },
  subtitle: { marginTop: 4, fontSize: 12, color: palette.textContent },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  footerText: { marginLeft: 6, fontSize: 13, color: palette.textContent },
});
