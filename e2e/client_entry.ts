// Browser bundle for e2e/client.spec.ts: the back-end client over the relay
// transport and the browser's stores, as the app installs them in a browser.
import { config } from '../src/config';
import { SharedPreferenceHelper } from '../src/data/local/shared_preference_helper';
import { ApiEndPoints } from '../src/data/remote/api_end_points';
import { NetworkApiService } from '../src/data/remote/network_api_service';
import { UserLogin } from '../src/models/auth/user_login';
import { LeaveCreateBody } from '../src/models/leave/leave_create_body';
import { OvertimeBody } from '../src/models/overtime/overtime_body';
import { Employees } from '../src/models/overtime/overtime_member_response';
import { memoryFile } from '../src/platform/device_file';
import { httpTransport } from '../src/platform/http_transport';
import { preferences } from '../src/platform/preferences';
import { protectedStorage } from '../src/platform/protected_storage';
import { BrowserPreferences } from '../src/platform/browser/preferences_browser';
import { createBrowserProtectedStorage } from '../src/platform/browser/protected_storage_browser';
import { RelayTransport } from '../src/platform/browser/relay_transport';

// The stores and the transport are put in place before the client is exposed below, so a test that
// finds `__client__` on the window can call it at once without any set-up of its own.
preferences.set(new BrowserPreferences());
protectedStorage.set(createBrowserProtectedStorage());
// The transport gets two addresses: `relayBase`, the path of the relay, and `baseUrl`, the
// back-end's own address.
httpTransport.set(new RelayTransport({ relayBase: config.relayPath, baseUrl: config.baseUrl }));

// Code run through the page can't import modules, so the classes hang on one global. `baseUrl`
// goes along so that a test compares against the same value the transport was given.
Object.assign(window, {
  __client__: {
    NetworkApiService,
    ApiEndPoints,
    SharedPreferenceHelper,
    UserLogin,
    LeaveCreateBody,
    OvertimeBody,
    Employees,
    memoryFile,
    baseUrl: config.baseUrl,
  },
});
