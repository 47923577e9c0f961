// Gallery picker, video compressor and video view. Each test sets the picker's answers itself.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn(), openCropper: jest.fn(), clean: jest.fn(async () => undefined) },
}));

// The suffix goes before the extension: "clip.mp4" becomes "clip-compressed.mp4", and a name
// without an extension just ends in "-compressed". Images keep their uri.
jest.mock('react-native-compressor', () => ({
  Video: { compress: jest.fn(async (uri: string) => uri.replace(/(\.\w+)?$/, '-compressed$1')) },
  Image: { compress: jest.fn(async (uri: string) => uri) },
}));

// By default permission is granted but the pick is cancelled, so a test that needs a chosen file
// must set its own answer.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  MediaTypeOptions: { Images: 'Images', Videos: 'Videos' },
}));

jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async (uri: string) => ({ uri, width: 1000, height: 1200 })),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

jest.mock('expo-video', () => {
  // Required inside the factory because Jest hoists jest.mock above the file's imports.
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ pause: jest.fn(), play: jest.fn() })),
    VideoView: View,
  };
});
