import { StyleSheet, Text, View } from 'react-native';

export default function Agenda() {
  return (
    <View style={styles.screen} testID="agenda-screen">
      <Text>Mi agenda</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
