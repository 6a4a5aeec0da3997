/** The values supplied with each installation (see settings.example.json). */
export interface InstallationSettings {
  base: string;
  cloudinary_url: string;
  cloudinary_api_url: string;
  cloudinary_api_preset: string;
  maps_host: string;
  maps_api_key: string;
  onesignal_app_id: string;
  onesignal_google_project_number: string;
  analytics_track_id: string;
  facebook_app_id: string;
  store_android_id: string;
  store_ios_id: string;
  contact_email: string;
  contact_phone: string;
  default_position: { latitude: string; longitude: string };
  zip_service_url: string;
  /** Poll period in ms; 40000 unless a development settings file shortens it. */
  alerts_verify_interval: number;
}
