/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, by the names the screens use. */
export const images = {
  /** Launch picture for the simplified pack. */
  logo_launch: require('../../assets/images/logo_launch.png'),
  /** Launch picture for the traditional pack (and when no language is stored). */
  logo_launch2: require('../../assets/images/logo_launch2.png'),
  /** Home page banner. */
  mainbg2: require('../../assets/images/mainbg2.png'),
  /** Service tab banner. */
  mainbg3: require('../../assets/images/mainbg3.png'),
  /** Ground of the tab bar, raised in the middle for the centre button. */
  tabbg: require('../../assets/images/tabbg.png'),
  loginbg: require('../../assets/images/loginbg.png'),
  loginbg2: require('../../assets/images/loginbg2.png'),
  'login-page-logo': require('../../assets/images/login-page-logo.png'),
  login_page_logo: require('../../assets/images/login_page_logo.png'),
  /** The empty-data picture (136 × 86). */
  nodata: require('../../assets/images/nodata.png'),
  /** Neutral placeholder for a missing picture. */
  AboutUs: require('../../assets/images/AboutUs.png'),
  /** Default avatar of the profile page. */
  my_header: require('../../assets/images/my_header.png'),
  /** Default avatar of the Mine tab header. */
  my_header1: require('../../assets/images/my_header1.png'),
  icon_mess: require('../../assets/images/icon_mess.png'),
  icon_coll: require('../../assets/images/icon_coll.png'),
  icon_opts: require('../../assets/images/icon_opts.png'),
  icon_fabc: require('../../assets/images/icon_fabc.png'),
  icon_setg: require('../../assets/images/icon_setg.png'),
  icon_cace: require('../../assets/images/icon_cace.png'),
  icon_vers: require('../../assets/images/icon_vers.png'),
  icon_mine: require('../../assets/images/icon_mine.png'),
  /** Stamp of an answered feedback. */
  icon_rece: require('../../assets/images/icon_rece.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
