import { afterEach } from 'vitest'
import { configureDouble } from '../src/runtime/double'
import { manifest } from '../src/manifest'
import { currentOffice, dropOffice } from './office'

configureDouble({ manifest, office: currentOffice })
afterEach(dropOffice)
