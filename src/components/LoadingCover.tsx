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
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
