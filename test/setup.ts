/*
 * Connects test runtimes to the app's manifest and windows, and forgets the scripted office after
 * each test.
 */
import { afterEach } from 'vitest'
import { configureDouble } from '../src/runtime/double'
import { manifest } from '../src/manifest'
import { WINDOWS } from '../src/windows'
import { currentOffice, dropOffice } from './office'

type AppWindows = typeof WINDOWS

declare module '../src/runtime/double' {
  // the tests open the app's windows by id
  interface TestWindows extends AppWindows {}
}

// Passing currentOffice as a function allows offices scripted later.
configureDouble({ manifest, office: currentOffice, windows: WINDOWS })
afterEach(dropOffice)
