// Choose address: the merchant searches a place, and the tapped place's address becomes the
// location slice before the screen closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';
import { amapApi } from '../amapApi';
import { PlaceSearchList } from '../components/PlaceSearchList';
import { locationActions } from '../locationActions';
import type { InputTip } from '../types';

export function CityPicker({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'CityPicker'>) {
  /** One pick at a time: a second tap must not pop a second screen. */
  const picking = useRef(false);

  const onSelect = useCallback(
    async (tip: InputTip) => {
      if (!tip.location) {
        logger.debug('CityPicker', '地点没有坐标', tip.name);
        return;
      }
      if (picking.current) return;
      picking.current = true;
      try {
        const record = await amapApi.regeocode(tip.location);
        // The merchant may have left while the address was looked up.
        if (!navigation.isFocused()) return;
        locationActions.setAddress(record);
        navigation.goBack();
      } catch (error) {
        logger.warn('CityPicker regeocode', errorText(error));
      } finally {
        picking.current = false;
      }
    },
    [navigation],
  );

  return <PlaceSearchList onSelect={onSelect} />;
}
