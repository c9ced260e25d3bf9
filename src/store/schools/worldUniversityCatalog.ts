export interface WorldUniversity {
  /** Canonical English name. */
  name: string;
  aliases: readonly string[];
  /** Packaged logo below the public folder: "world-university-logos/<folder>/<folder>-1-<hash>.<ext>". */
  logo?: string;
}

/**
 * Well-known foreign universities that users type by English name, own-language name or
 * abbreviation. A logo's file name carries a content hash of the packaged file (the files are
 * written by scripts/make-school-data.mjs; a test keeps the two in step).
 */
export const worldUniversityCatalog: readonly WorldUniversity[] = Object.freeze([
  { name: 'Massachusetts Institute of Technology', aliases: ['MIT'], logo: 'world-university-logos/mit/mit-1-b530c6a571.svg' },
  { name: 'Harvard University', aliases: ['Harvard'], logo: 'world-university-logos/harvard/harvard-1-4467382658.png' },
  { name: 'Stanford University', aliases: ['Stanford'], logo: 'world-university-logos/stanford/stanford-1-b53101fc39.png' },
  { name: 'University of California, Berkeley', aliases: ['UC Berkeley', 'Berkeley', 'UCB'], logo: 'world-university-logos/uc-berkeley/uc-berkeley-1-71cef6f062.svg' },
  { name: 'California Institute of Technology', aliases: ['Caltech'], logo: 'world-university-logos/caltech/caltech-1-ce9ceaa210.png' },
  { name: 'University of Oxford', aliases: ['Oxford'] },
  { name: 'University of Cambridge', aliases: ['Cambridge'], logo: 'world-university-logos/cambridge/cambridge-1-ca75d07ef8.svg' },
  { name: 'Imperial College London', aliases: ['Imperial'] },
  { name: 'University College London', aliases: ['UCL'] },
  { name: 'ETH Zurich', aliases: ['ETH Zürich', 'Swiss Federal Institute of Technology Zurich'], logo: 'world-university-logos/eth-zurich/eth-zurich-1-1056d6104d.png' },
  { name: 'EPFL', aliases: ['École Polytechnique Fédérale de Lausanne'], logo: 'world-university-logos/epfl/epfl-1-7b9c21604b.png' },
  { name: 'Technical University of Munich', aliases: ['TUM', 'Technische Universität München'], logo: 'world-university-logos/tum/tum-1-7c410ee19d.png' },
  { name: 'Paris-Saclay University', aliases: ['Université Paris-Saclay'] },
  { name: 'University of Toronto', aliases: ['U of T', 'UofT'] },
  { name: 'McGill University', aliases: ['McGill'] },
  { name: 'University of Melbourne', aliases: ['Melbourne', 'UniMelb'] },
  { name: 'Australian National University', aliases: ['ANU'] },
  { name: 'University of Auckland', aliases: ['Auckland'], logo: 'world-university-logos/auckland/auckland-1-6b7c502b9d.svg' },
  { name: 'National University of Singapore', aliases: ['NUS'] },
  { name: 'Nanyang Technological University', aliases: ['NTU', 'NTU Singapore'], logo: 'world-university-logos/ntu-singapore/ntu-singapore-1-8a9cbd60ee.png' },
  { name: 'The University of Tokyo', aliases: ['University of Tokyo', 'UTokyo', 'Todai'], logo: 'world-university-logos/university-of-tokyo/university-of-tokyo-1-49c63401e0.png' },
  { name: 'Kyoto University', aliases: ['KyotoU'] },
  { name: 'Seoul National University', aliases: ['SNU'] },
  { name: 'KAIST', aliases: ['Korea Advanced Institute of Science and Technology'], logo: 'world-university-logos/kaist/kaist-1-24d7948bc6.png' },
  { name: 'Indian Institute of Technology Bombay', aliases: ['IIT Bombay', 'IITB'], logo: 'world-university-logos/iit-bombay/iit-bombay-1-0431f473ac.png' },
  { name: 'National Autonomous University of Mexico', aliases: ['UNAM', 'Universidad Nacional Autónoma de México'] },
  { name: 'University of São Paulo', aliases: ['USP', 'Universidade de São Paulo'] },
  { name: 'University of Buenos Aires', aliases: ['UBA', 'Universidad de Buenos Aires'] },
  { name: 'University of Cape Town', aliases: ['UCT'] },
  { name: 'Technion – Israel Institute of Technology', aliases: ['Technion'] },
]);
