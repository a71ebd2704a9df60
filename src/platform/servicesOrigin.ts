// Native builds reach the sample services on the developer's machine unless KIV_SERVICES_URL says otherwise.
export const defaultServicesOrigin = 'http://127.0.0.1:8787';
