// Android's AsyncStorage holds 6 MB in all by default: the kept replies leave room for the rest.
export const KEPT_DEFAULT_MEGABYTES = 2;
