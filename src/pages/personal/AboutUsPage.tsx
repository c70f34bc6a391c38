/*
 * Shows fixed information in a scrolling column under a top bar: the logo, the version, an
 * introduction and up to two contact lines. Apart from the version, the texts come from the active
 * language pack, so the page sends no request and keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDidFocus } from '../../app/hooks';
import { Icon } from '../../components/Icon';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { appVersion } from '../../utils/appVersion';
import { setBarStyle } from '../../app/barStyle';
import { usePersonalMoves } from './personalScreen';
import { TextSecondaryReadable } from '../../components/theme';

/** The app's logo and version, its introduction and the operator's contact lines. */
export function AboutUsPage() {
  const { back } = usePersonalMoves();
  // Runs on each focus and not just on mounting, because the bar style is shared and another
  // screen may have changed it; dark text suits the white page.
  useDidFocus(() => setBarStyle('dark-content'));
  // Each contact line joins a title and a value with a colon, and the value alone decides whether
  // the line appears. With both values empty the column ends after the introduction.
  return (
    <View style={styles.page} testID="about-us-page">
      <TopBar onBack={back}>{t('systemSetup', 'aboutUs')}</TopBar>
      <ScrollView contentContainerStyle={styles.body}>
        <LinearGradient
          colors={['#298CF7', '#0A74E8']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.logo}
        >
          <Icon type="icon" name="logo-colourless" size={28} color="#fff" />
        </LinearGradient>
        <Text style={styles.version} testID="about-version">
          {'V ' + appVersion()}
        </Text>
        <Text style={styles.heading}>{t('aboutUs', 'title1')}</Text>
        <Text style={styles.paragraph}>{t('aboutUs', 'content1')}</Text>
        {/* A line whose value this deployment does not set is left out. */}
        {t('aboutUs', 'content2') ? (
          <Text style={styles.contact} testID="about-email">
            {t('aboutUs', 'title2')}:{t('aboutUs', 'content2')}
          </Text>
        ) : null}
        {t('aboutUs', 'content3') ? (
          <Text style={styles.contact} testID="about-hotline">
            {t('aboutUs', 'title3')}:{t('aboutUs', 'content3')}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `body` centres its children, so the heading and contact lines set `alignSelf` to start at the
 * left edge. The logo's radius of 44 is half its side of 88, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', padding: 24 },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  version: { marginTop: 12, fontSize: 14, color: TextSecondaryReadable },
  heading: {
    alignSelf: 'flex-start',
    marginTop: 32,
    fontSize: 16,
    fontWeight: '500',
    color: '#28354C',
  },
  paragraph: { marginTop: 12, fontSize: 14, lineHeight: 24, color: '#28354C' },
  contact: { alignSelf: 'flex-start', marginTop: 16, fontSize: 14, color: '#28354C' },
});
