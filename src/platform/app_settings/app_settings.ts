/** Opens the app's page in the system settings (where the learner can allow notifications). */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}
