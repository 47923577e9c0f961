/*
 * Draws the logo tile, with the corner radius and the picture scaled from one `size` so the
 * proportions hold at other sizes.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { logoImage } from '../Splash/logoImage';

/** The app's logo in a rounded white tile. */
export function BrandLogo({ size = 88 }: { size?: number }) {
  const { t } = useTranslation();
  // At the default 88 the corners are 22.88 and the picture 63.36 wide, which leaves a white
  // margin of 12.32 on each side.
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.26 }]}>
      <Image
        source={logoImage}
        style={{ width: size * 0.72, height: size * 0.72 }}
        resizeMode="contain"
        accessibilityLabel={t('signIn.logo')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#FF4B8B',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.2,
    shadowRadius: 16,
    elevation: 6,
  },
});
