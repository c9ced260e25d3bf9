export interface WorldUniversity {
  /** Canonical English name. */
  name: string;
  aliases: readonly string[];
  /** Packaged logo below the public folder: "world-university-logos/<folder>/<folder>-1-<hash>.<ext>". */
  logo?: string;
}

/**
 * Well-known foreign universities that users type by English name, own-language name or
 * abbreviation. Logos are attached here only once their image files are packaged, because the
 * file names carry a content hash of the packaged asset.
 */
export const worldUniversityCatalog: readonly WorldUniversity[] = Object.freeze([
  { name: 'Massachusetts Institute of Technology', aliases: ['MIT'] },
  { name: 'Harvard University', aliases: ['Harvard'] },
  { name: 'Stanford University', aliases: ['Stanford'] },
  { name: 'University of California, Berkeley', aliases: ['UC Berkeley', 'Berkeley', 'UCB'] },
  { name: 'California Institute of Technology', aliases: ['Caltech'] },
  { name: 'University of Oxford', aliases: ['Oxford'] },
  { name: 'University of Cambridge', aliases: ['Cambridge'] },
  { name: 'Imperial College London', aliases: ['Imperial'] },
  { name: 'University College London', aliases: ['UCL'] },
  { name: 'ETH Zurich', aliases: ['ETH Zürich', 'Swiss Federal Institute of Technology Zurich'] },
  { name: 'EPFL', aliases: ['École Polytechnique Fédérale de Lausanne'] },
  { name: 'Technical University of Munich', aliases: ['TUM', 'Technische Universität München'] },
  { name: 'Paris-Saclay University', aliases: ['Université Paris-Saclay'] },
  { name: 'University of Toronto', aliases: ['U of T', 'UofT'] },
  { name: 'McGill University', aliases: ['McGill'] },
  { name: 'University of Melbourne', aliases: ['Melbourne', 'UniMelb'] },
  { name: 'Australian National University', aliases: ['ANU'] },
  { name: 'University of Auckland', aliases: ['Auckland'] },
  { name: 'National University of Singapore', aliases: ['NUS'] },
  { name: 'Nanyang Technological University', aliases: ['NTU', 'NTU Singapore'] },
  { name: 'The University of Tokyo', aliases: ['University of Tokyo', 'UTokyo', 'Todai'] },
  { name: 'Kyoto University', aliases: ['KyotoU'] },
  { name: 'Seoul National University', aliases: ['SNU'] },
  { name: 'KAIST', aliases: ['Korea Advanced Institute of Science and Technology'] },
  { name: 'Indian Institute of Technology Bombay', aliases: ['IIT Bombay', 'IITB'] },
  { name: 'National Autonomous University of Mexico', aliases: ['UNAM', 'Universidad Nacional Autónoma de México'] },
  { name: 'University of São Paulo', aliases: ['USP', 'Universidade de São Paulo'] },
  { name: 'University of Buenos Aires', aliases: ['UBA', 'Universidad de Buenos Aires'] },
  { name: 'University of Cape Town', aliases: ['UCT'] },
  { name: 'Technion – Israel Institute of Technology', aliases: ['Technion'] },
]);
