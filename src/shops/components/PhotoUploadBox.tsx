// A licence photo: a 120 × 80 box that shows the uploaded picture, or an image icon with its
// title. A tap opens the chooser ("拍照", "相册", "取消"); the chosen photo is uploaded to the
// object storage and its public address handed to the form.
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Popup } from '@/components/Popup';
import { controlHeight, fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { imagePicker } from '@/platform/imagePicker';
import type { PickSource } from '@/platform/imagePicker/types';

import { pickerErrorText } from '../photoUpload';
import { uploadApi } from '../uploadApi';

/** A little longer than a modal window's fade. */
const IOS_SHEET_FADE_MS = 400;

type Props = {
  title?: string;
  /** The picture's public address; empty when none is uploaded yet. */
  url: string;
  onUploaded: (url: string) => void;
  testID: string;
};

export function PhotoUploadBox({ title = '上传图片', url, onUploaded, testID }: Props) {
  const [uploading, setUploading] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // The address whose picture has finished loading; a new address shows the spinner again.
  const [loadedUrl, setLoadedUrl] = useState('');
  const isMounted = useIsMounted();

  const pick = async (source: PickSource) => {
    setChoosing(false);
    // iOS shows the camera and the library over the topmost window, so the chooser's own
    // window must have faded out first. Elsewhere the picker starts within the tap, which a
    // browser needs before it opens its file chooser.
    if (Platform.OS === 'ios')
      await new Promise((resolve) => setTimeout(resolve, IOS_SHEET_FADE_MS));
    const result = await imagePicker.pickImage(source);
    if (!isMounted()) return;
    const problem = pickerErrorText(result);
    if (problem !== null) {
      void Dialog.show({ content: problem });
      return;
    }
    if (result.kind !== 'picked' || result.pictures.length === 0) return;
    setUploading(true);
    try {
      const address = await uploadApi.uploadImage(result.pictures[0]);
      if (!isMounted()) return;
      setUploading(false);
      onUploaded(address);
    } catch (error) {
      if (!isMounted()) return;
      setUploading(false);
      Toast.show(errorText(error) || '上传失败');
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name holds what the box shows: "正在上传" while the photo goes up.
        accessibilityLabel={uploading ? `${title} 正在上传` : title}
        disabled={uploading}
        onPress={() => setChoosing(true)}
        style={styles.box}
        testID={testID}
      >
        {uploading ? (
          <View style={styles.centre}>
            <Spinner color={palette.primary} />
            <Text style={styles.caption}>正在上传</Text>
          </View>
        ) : url !== '' ? (
          <>
            <Image
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoad={() => setLoadedUrl(url)}
              testID={`${testID}.picture`}
            />
            {loadedUrl === url ? null : (
              <View style={styles.centre}>
                <Spinner color={palette.primary} />
              </View>
            )}
          </>
        ) : (
          <View style={styles.centre}>
            <ImageIcon />
            <Text style={styles.caption}>{title}</Text>
          </View>
        )}
      </Pressable>

      <Popup
        visible={choosing}
        onClose={() => setChoosing(false)}
        placement="bottom"
        testID={`${testID}.chooser`}
        label="选择照片"
      >
        <ChooserButton
          title="拍照"
          onPress={() => void pick('camera')}
          testID={`${testID}.camera`}
        />
        <ChooserButton
          title="相册"
          onPress={() => void pick('library')}
          testID={`${testID}.library`}
        />
        <View style={styles.gap} />
        <ChooserButton
          title="取消"
          onPress={() => setChoosing(false)}
          testID={`${testID}.cancel`}
        />
      </Popup>
    </>
  );
}

function ChooserButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Text style={styles.choiceText}>{props.title}</Text>
    </Pressable>
  );
}

function ImageIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Rect
        x={3}
        y={5}
        width={22}
        height={18}
        rx={3}
        stroke={palette.textTips}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={10} cy={11} r={2.2} fill={palette.textTips} />
      <Path d="M5 21l6-6 4 4 3-3 5 5" stroke={palette.textTips} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 80,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: palette.infoLight,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: spacing.xs, fontSize: fontSize.caption, color: palette.textContent },
  choice: {
    height: controlHeight + spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  pressed: { backgroundColor: palette.infoLight },
  choiceText: { fontSize: fontSize.title, color: palette.text },
  gap: { height: spacing.sm, backgroundColor: palette.backgroundColor },
});
