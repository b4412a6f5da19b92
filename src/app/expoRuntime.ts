// Expo's set-up for the app: its runtime, error handling and module registry.
import 'expo';
