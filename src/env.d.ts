/// <reference types="vite/client" />
declare const __DEVICE_HOOK__: boolean;
