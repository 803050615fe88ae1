// Test setup: every test file starts with the platform's doubles bound, so no test reaches a
// browser service it did not ask for. A test that needs another binds it itself (a real page host
// comes with mountTestHost, the stand-in's http with serveStandIn).
import { installAudio } from '@/platform/audio';
import { createFakeAudio } from '@/platform/audio-fake';
import { installEditingViews } from '@/platform/editingView';
import { createFakeEditingViews } from '@/platform/editingView-fake';
import { installHttp } from '@/platform/http';
import { createFakeHttp } from '@/platform/http-fake';
import { installRecorder } from '@/platform/recorder';
import { createFakeRecorder } from '@/platform/recorder-fake';
import { installTransfer } from '@/platform/transfer';
import { createFakeTransfer } from '@/platform/transfer-fake';
import { installUi } from '@/platform/ui';
import { createFakeUi } from '@/platform/ui-fake';

installUi(createFakeUi());
installHttp(createFakeHttp());
installAudio(createFakeAudio());
installRecorder(createFakeRecorder());
installTransfer(createFakeTransfer());
installEditingViews(createFakeEditingViews());
