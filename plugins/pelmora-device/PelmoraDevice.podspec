require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'PelmoraDevice'
  s.version = package['version']
  s.summary = package['description']
  s.license = { :type => package['license'] }
  s.homepage = 'https://pelmora.id'
  s.author = package['author']
  # Used from this repository only, through the Podfile's :path.
  s.source = { :git => 'https://pelmora.id/pelmora-device.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
