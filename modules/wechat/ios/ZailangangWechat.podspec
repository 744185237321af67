Pod::Spec.new do |s|
  s.name           = 'ZailangangWechat'
  s.version        = '1.0.0'
  s.summary        = 'The app’s bridge to the WeChat OpenSDK: sign-in, sharing and mini programs.'
  s.description    = s.summary
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Zailangang'
  s.homepage       = 'https://open.weixin.qq.com/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # One exact release: 2.0.4 was the first to ship its privacy manifest, and 2.0.5 the first whose
  # XCFramework is a module that Swift can import. Move it on purpose, after trying sign-in,
  # sharing and the mini-program launch on a phone.
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.5'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
