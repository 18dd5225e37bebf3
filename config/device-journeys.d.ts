export const DEVICE_STORE_PORT: number;
export const DEVICE_STORE_CONTROL_PORT: number;
export const BUILD_MACHINE_HOST: string;
