/*
 * Posts a device registration through the shared API client and returns the result as it is, so
 * the caller must check its error before keeping the record.
 */
import { apiClient, type ApiClient } from "../http/apiClient";
import type { ApiResult } from "../http/types";

/** The device registration with the lawyer-services API, also kept under "device". */
export interface DeviceRegistration {
  clientId: "iosapp" | "androidapp";
  /**
   * Null until a push token has been stored; the device can register without one.
   */
  deviceToken: string | null;
  deviceName?: string;
  deviceModel?: string;
  deviceOsVersion?: string;
  deviceIosVersion?: number | string;
  deviceAndroidVersion?: number | string;
  deviceWebviewVersion?: string;
  deviceAppStoreVersion?: string | null;
  deviceAppVersion?: string | null;
  deviceManufacturer?: string;
}

class DeviceServiceObject {
  constructor(readonly apiClient: ApiClient) {}

  addDevice(registration: DeviceRegistration): Promise<ApiResult<unknown>> {
    return this.apiClient.post("/device", registration);
  }
}

export const DeviceService = new DeviceServiceObject(apiClient);
