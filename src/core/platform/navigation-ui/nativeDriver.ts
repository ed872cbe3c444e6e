// Animations of transforms and opacity run on the platform's native driver.
export const NATIVE_DRIVER = true;
