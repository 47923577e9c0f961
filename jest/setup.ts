// Every native module the app touches is replaced here, once, by a small fake that records what the
// app asked of it. Tests import the fakes from jest/mocks to read those records.
import './mocks/storage';
import './mocks/ui';
import './mocks/media';
import './mocks/calls';
import './mocks/notifications';
import './mocks/appState';
import './mocks/locale';
import './waits';
