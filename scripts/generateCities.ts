import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { cityListJson } from './cityList'

// Writes the city list the city picker loads; run after an update of the area data.
const target = fileURLToPath(new URL('../src/components/cityList.json', import.meta.url))
writeFileSync(target, cityListJson())
console.log(`wrote ${target}`)
