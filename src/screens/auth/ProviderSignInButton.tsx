import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import ActionButton from '../../components/ActionButton';
import { type SignInProvider, signInWithKey, translate } from '../../locale';
import { colors, MarginStyle, SPACING_M } from '../../theme';

export type ProviderSignInButtonProps = {
  type: SignInProvider;
  onPress: () => void;
  loading: boolean;
};

const MARKS: Record<SignInProvider, ImageSourcePropType> = {
  facebook: require('../../images/signin/facebook.png'),
  google: require('../../images/signin/google.png'),
  apple: require('../../images/signin/apple.png'),
};

// Each provider's own button colours: Google's is white with a grey caption and spinner, the
// others are dark with a white caption and the button's usual spinner. Google's caption is the
// dark grey of the app's texts (7.7:1 on white): a lighter grey falls below the 4.5:1 that small
// text needs.
const LOOKS: Record<
  SignInProvider,
  { face: string; caption: string; spinner: string | undefined }
> = {
  facebook: { face: '#415E92', caption: colors.white, spinner: undefined },
  google: { face: colors.white, caption: colors.grey3, spinner: '#999999' },
  apple: { face: '#050708', caption: colors.white, spinner: undefined },
};

/** The sign-in button of one provider: its mark and caption at the start of a raised button. */
export default function ProviderSignInButton({
  type,
  onPress,
  loading,
}: ProviderSignInButtonProps) {
  const looks = LOOKS[type];
  return (
    <ActionButton
      title={translate(signInWithKey(type))}
      onPress={onPress}
      loading={loading}
      loadingProps={looks.spinner ? { color: looks.spinner } : undefined}
      icon={<Image source={MARKS[type]} style={styles.mark} accessibilityIgnoresInvertColors />}
      buttonStyle={[
        { backgroundColor: looks.face },
        // The spinner sits in the middle; the mark and caption line up at the start.
        loading ? styles.centred : styles.start,
      ]}
      titleStyle={[styles.caption, { color: looks.caption }]}
      containerStyle={MarginStyle.marginBottom_M}
      testID={`${type}-sign-in-button`}
      raised
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: 20, height: 20, marginHorizontal: SPACING_M },
  caption: { fontSize: 14 },
  start: { justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
});
