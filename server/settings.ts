// The settings.json the app reads when it runs against the stand-in: every address names the
// ports the stand-in runs on.

export function settingsFor(apiUrl: string, outsideUrl: string, platform = 'android') {
  return {
    api_url: apiUrl,
    debug: true,
    map_url: outsideUrl,
    map_ak: 'standin-map-ak',
    geocode_url: `${outsideUrl}/geocoder/v2/`,
    ocr_url: outsideUrl,
    ocr_client_id: 'standin-ocr-client',
    ocr_client_secret: 'standin-ocr-secret',
    browser_download_url: `${outsideUrl}/browser/download.html`,
    platform,
  }
}
