// STUB: app launch/show/hide and mounting (filled by the page-stack work).
import type { Component } from 'vue'
export function getApp(): any {
  return undefined
}
export function startApp(_appOptions: Component, _setup?: (app: import('vue').App) => void): void {}
