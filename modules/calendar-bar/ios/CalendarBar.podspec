Pod::Spec.new do |s|
  s.name           = 'CalendarBar'
  s.version        = '1.0.0'
  s.summary        = 'Colours of the system add-event dialog navigation bar'
  s.description    = 'Sets the navigation bar colours of the add-event dialog the calendar module presents.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end
