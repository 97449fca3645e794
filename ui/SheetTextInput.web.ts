// Exists for the web preview: the sheet's input calls a focus API that react-native-web lacks.
export { TextInput as SheetTextInput } from 'react-native';
