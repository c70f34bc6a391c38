import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A spinner centred over the whole of its parent, while the content under it loads. */
export function LoadingCover() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
