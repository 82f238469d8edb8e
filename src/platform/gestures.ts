// The phone's touch-gesture support, initialised before anything else is loaded.
import 'react-native-gesture-handler';
